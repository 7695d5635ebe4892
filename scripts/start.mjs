// `npm start`: builds the web app and serves it on loopback (PORT, default 8081).
import { exportWeb, serveWeb } from "./web_server.mjs";

exportWeb();
const { url } = await serveWeb(Number(process.env.PORT ?? 8081));
console.log(`Quorvane is running at ${url}`);
