/*
 * Registers gauges that mirror the hashing pool's figures. Importing the module is enough: each
 * constructor adds its gauge to the shared registry, and collecting the registry's metrics calls
 * `collect`, which copies the pool's current number.
 */
import { Gauge } from 'prom-client';
import { hashingPool } from '../auth/hashing-pool.ts';
import { registry } from '../shared/metrics-registry.ts';

// Read from the pool when Prometheus asks, so that nothing counts while metrics are off.
new Gauge({
  name: 'tovelo_password_hashes_running',
  help: 'Password hashes running on the hashing threads.',
  registers: [registry],
  // A method, not an arrow function, because `this` must be the gauge.
  collect() {
    this.set(hashingPool.running);
  },
});

new Gauge({
  name: 'tovelo_password_hashes_waiting',
  help: 'Password hashes waiting for a hashing thread; past the queue, sign-ins answer 503.',
  registers: [registry],
  collect() {
    this.set(hashingPool.waiting);
  },
});

new Gauge({
  name: 'tovelo_password_hash_threads',
  help: 'Threads that may hash passwords at once (HASH_THREADS).',
  registers: [registry],
  collect() {
    this.set(hashingPool.threads);
  },
});
