import type { FastifyInstance } from 'fastify';
import { PRIVACY_POLICY, USER_AGREEMENT, renderPolicyPage } from '../policy/policy_pages.js';

export const POLICY_PATHS = {
  privacy: '/tsrnzs/privacy.html',
  userAgreement: '/tsrnzs/user.html',
} as const;

/** The policy pages are public: the consent screen shows them before anything else. */
export function registerPolicyRoutes(app: FastifyInstance): void {
  const pages = [
    [POLICY_PATHS.privacy, renderPolicyPage(PRIVACY_POLICY)],
    [POLICY_PATHS.userAgreement, renderPolicyPage(USER_AGREEMENT)],
  ] as const;
  for (const [path, html] of pages) {
    app.get(path, async (_request, reply) => reply.type('text/html; charset=utf-8').send(html));
  }
}
