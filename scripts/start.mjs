// `npm start`: builds the web app and serves it on loopback (PORT, default 8081). Ctrl-C stops it.
import { exportWeb, serveWeb } from "./web_server.mjs";

exportWeb();
const { server, url } = await serveWeb(Number(process.env.PORT ?? 8081));
console.log(`Quorvane is running at ${url} (Ctrl-C stops it)`);

function stop() {
  server.close();
  server.closeAllConnections();
  process.exit(0);
}
for (const signal of ["SIGINT", "SIGTERM", "SIGHUP"]) process.on(signal, stop);

// npm runs this script under a shell; when npm itself is stopped (a signal to npm alone, or its
// terminal closing) the shell goes and this process is handed to init. Serving on would keep the
// port taken with no one to stop it, so a changed parent ends the server too.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) stop();
}, 1000).unref();
