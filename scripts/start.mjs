// npm start: install what is missing, export the web build and serve it on loopback.
import { ensureDependencies, exportWeb, serveDist } from './lib.mjs';

ensureDependencies();
exportWeb();
const port = Number(process.env.PORT ?? 8080);
const server = await serveDist(port);
const { port: actual } = server.address();
console.log(`\nHalvio is running at http://127.0.0.1:${actual}  (Ctrl+C to stop)`);
