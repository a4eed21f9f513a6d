// A run as npm start makes one: two servers started as parts, then waiting to be stopped. With
// "fail" as its argument the run fails after its first part has started.
import { createServer, type Server } from 'node:net';
import { runUntilStopped } from '../../scripts/running_parts.js';

function listen(): Promise<Server> {
  return new Promise((resolve) => {
    const server = createServer();
    server.listen(0, '127.0.0.1', () => resolve(server));
  });
}

const portOf = (server: Server): number => {
  const address = server.address();
  return typeof address === 'object' && address ? address.port : 0;
};

runUntilStopped(async (parts) => {
  const servers: Server[] = [];
  for (const label of ['first', 'second']) {
    const server = await listen();
    servers.push(server);
    parts.add(() => new Promise((resolve) => server.close(() => resolve())));
    if (label === 'first' && process.argv[2] === 'fail') throw new Error('the second part could not start');
  }
  console.log(`ports ${servers.map(portOf).join(' ')}`);
});
