// The end-to-end tests' fake portal, for a phone or emulator: listens on 127.0.0.1:PORTAL_PORT
// (8123), which an emulator reaches at 10.0.2.2 and a phone through `adb reverse`; Android's
// global HTTP proxy is pointed at it (scripts/android_flows.sh), so the probe is intercepted as
// a portal would. A control port (PORTAL_CONTROL_PORT, 8124) lets the flows take it away:
// GET /unreachable, GET /reachable. Prints "ready" once both listen; stops on SIGTERM.
import http from 'node:http';

import { startFakePortal } from '../support/fake_portal';

async function main() {
  const port = Number(process.env.PORTAL_PORT ?? 8123);
  const controlPort = Number(process.env.PORTAL_CONTROL_PORT ?? 8124);
  const portal = await startFakePortal({ port, portalAliases: ['10.0.2.2', '127.0.0.1'] });
  const control = http.createServer((request, response) => {
    const reachable = { '/reachable': true, '/unreachable': false }[request.url ?? ''];
    if (reachable === undefined) {
      response.writeHead(404).end();
      return;
    }
    portal.setReachable(reachable);
    console.log(`portal ${reachable ? 'reachable' : 'unreachable'}`);
    response.writeHead(200, { 'content-type': 'text/plain' }).end(request.url);
  });
  await new Promise<void>((resolve) => control.listen(controlPort, '127.0.0.1', resolve));
  console.log(`ready: portal on 127.0.0.1:${portal.port}, control on 127.0.0.1:${controlPort}`);
  process.on('SIGTERM', () => {
    for (const request of portal.requests)
      console.log(`${request.method} ${request.host}${request.path}`);
    control.close();
    void portal.close().then(() => process.exit(0));
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
