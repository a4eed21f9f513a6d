import { createServer } from 'node:net';

/** The settings that choose where one of the run's servers listens. */
export interface ListenSettings {
  readonly hostSetting: string;
  readonly portSetting: string;
  readonly host: string;
  readonly port: number;
}

/**
 * What to tell a newcomer when a server could not listen: which setting to change and how, or
 * undefined when the error is not about the address.
 */
export function listenFailureMessage(error: unknown, where: ListenSettings): string | undefined {
  const code = (error as NodeJS.ErrnoException | undefined)?.code;
  const { host, port, hostSetting, portSetting } = where;
  switch (code) {
    case 'EADDRINUSE':
      return `Port ${port} on ${host} is already in use (perhaps by another npm start or npm run dev). Stop that program, or set ${portSetting} in .env to a free port.`;
    case 'EACCES':
      return `This user may not listen on port ${port}. Set ${portSetting} in .env to a port above 1023.`;
    case 'EADDRNOTAVAIL':
    case 'ENOTFOUND':
      return `${host} is not an address of this machine. Set ${hostSetting} in .env to one of its addresses, such as 127.0.0.1.`;
    default:
      return undefined;
  }
}

/** The error to report for a failed listen: the friendly message when there is one. */
export function explainListenFailure(error: unknown, where: ListenSettings): Error {
  const message = listenFailureMessage(error, where);
  if (message !== undefined) return new Error(message, { cause: error });
  return error instanceof Error ? error : new Error(String(error));
}

/**
 * Fails with the friendly message when the address cannot be listened on now. Checked before the
 * slow steps (building the app), so a taken port is reported at once rather than after them.
 */
export function checkCanListen(where: ListenSettings): Promise<void> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', (error) => reject(explainListenFailure(error, where)));
    probe.listen(where.port, where.host, () => probe.close(() => resolve()));
  });
}
