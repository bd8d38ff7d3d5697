import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { collectDefaultMetrics } from 'prom-client';
import './hashing-gauges.ts';
import { registry } from '../shared/metrics-registry.ts';

export interface MetricsServer {
  url: string;
  close(): Promise<void>;
}

/**
 * `GET /metrics` in Prometheus's text format, on a listener of its own (127.0.0.1 unless METRICS_HOST says
 * otherwise), never on the public port: request counts by route and memory figures are not for the whole Internet.
 */
let processMetricsOn = false;

export async function startMetricsServer(host: string, port: number): Promise<MetricsServer> {
  // Memory, CPU and event-loop delay of the process, sampled only once someone asked for metrics.
  if (!processMetricsOn) collectDefaultMetrics({ register: registry, prefix: 'tovelo_' });
  processMetricsOn = true;
  const server = http.createServer((request, response) => {
    if (request.method !== 'GET' || request.url?.split('?')[0] !== '/metrics') {
      response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Solo /metrics.\n');
      return;
    }
    registry.metrics().then(
      (text) => response.writeHead(200, { 'Content-Type': registry.contentType }).end(text),
      () => response.writeHead(500).end(),
    );
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, resolve);
  });
  const address = server.address() as AddressInfo;
  const shown = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  return {
    url: `http://${shown}:${address.port}/metrics`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
