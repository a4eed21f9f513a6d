import { readFile } from 'node:fs/promises';
import { parseEnv } from 'node:util';

/**
 * The environment with the variables of an env file beneath it: a variable set in the environment
 * wins over the file, and no file leaves the environment as it is. An empty line of the file stays
 * empty, so its setting takes its default.
 */
export async function withEnvFile(env: NodeJS.ProcessEnv, envFile: string): Promise<NodeJS.ProcessEnv> {
  let text: string;
  try {
    text = await readFile(envFile, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return env;
    throw new Error(`Cannot read ${envFile}: ${(error as Error).message}`, { cause: error });
  }
  return { ...parseEnv(text), ...env };
}
