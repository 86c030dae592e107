/*
 * Starts the demo gateway as an HTTP server. Environment settings are read once at load and go
 * into createGatewayApp, whose fetch handler is then given to serve. The callback runs once the
 * server listens and prints the address and demo logins, with passwords from demoPassword().
 */
import { serve } from '@hono/node-server';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { appOriginsFromEnv } from './access';
import { createGatewayApp } from './app';
import { demoPassword } from './demo/accounts';

/**
 * Only an unset PORT gives 8080.
 */
const port = Number(process.env.PORT ?? 8080);
/**
 * The loopback default keeps the server reachable from this machine alone until HOST names another
 * interface.
 */
const host = process.env.HOST ?? '127.0.0.1';
/**
 * Resolved from this module's own location, so the working directory does not matter.
 */
const distDir = process.env.DIST_DIR ?? join(dirname(fileURLToPath(import.meta.url)), '..', 'dist');

// The test endpoints drive the end-to-end tests only: they are off unless the test run asks for them.
const testControls = process.env.GATEWAY_TEST_CONTROLS === '1';

const gateway = createGatewayApp({
  distDir,
  testControls,
  port,
  appOrigins: appOriginsFromEnv(),
  log: (line) => console.log(line),
});

serve({ fetch: gateway.app.fetch, port, hostname: host }, (info) => {
  // The two wildcard addresses mean "listen on every interface" and are no address to open, so
  // localhost is printed for them.
  const shown = host === '0.0.0.0' || host === '::' ? 'localhost' : host;
  // info.port is the port really bound: with PORT=0 the system picks one.
  const address = `http://${shown}:${info.port}/`;
  console.log(`Merchant app (stand-in gateway with demo data): ${address}`);
  if (testControls) console.log('Test controls are on (GATEWAY_TEST_CONTROLS=1): for test runs only.');
  console.log('Demo logins (account + password, or SMS code: the code is printed here when sent):');
  console.log(`  store login: 13800000001 / ${demoPassword()}  (鲜味坊(人民广场店))`);
  console.log(`  brand login: 13800000002 / ${demoPassword()}  (品牌 鲜味坊, three stores)`);
  console.log(`  chain manager: 13800000008 / ${demoPassword()}  (four brands of one to twelve stores)`);
  console.log(`  operator choice: 13800000003 / ${demoPassword()}  (two operators; may not call riders)`);
  console.log(`  brand choice: 13800000004 / ${demoPassword()}  (three brands, one of them without stores)`);
  console.log(`  store choice: 13800000005 / ${demoPassword()}  (three stores, no brand)`);
  console.log(`  one store listed: 13800000006 / ${demoPassword()}`);
  console.log(`  analysis only: 13800000007 / ${demoPassword()}  (reads the delivery analysis, not the overview)`);
});
