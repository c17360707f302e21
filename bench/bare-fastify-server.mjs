// The reference of the dev-service load bench: a bare fastify answering one fixed JSON body on
// GET /folders, nothing else. Prints "listening on URL" once it accepts connections.
import fs from 'node:fs';
import Fastify from 'fastify';

const body = fs.readFileSync(process.argv[2], 'utf8');
const app = Fastify({ logger: false });
app.get('/folders', async (_request, reply) =>
  reply.type('application/json; charset=utf-8').send(body),
);
const url = await app.listen({ host: '127.0.0.1', port: 0 });
console.log(`listening on ${url}`);
process.once('SIGTERM', () => app.close().then(() => process.exit(0)));
