// Serves the web export on loopback until the stand-in service takes over this role.
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';

const portFlag = process.argv.indexOf('--port');
const port = portFlag > 0 ? Number(process.argv[portFlag + 1]) : 8181;

const app = Fastify();
app.register(fastifyStatic, { root: path.resolve('dist') });
app.setNotFoundHandler((_req, reply) => reply.sendFile('index.html'));
app.listen({ host: '127.0.0.1', port }).then((address) => console.log(`serving ${address}`));
