import cluster, { type Worker } from 'node:cluster';

export interface SupervisorOptions {
  /** Worker processes to keep running. */
  count: number;
  /** Environment given to every worker on top of this process's. */
  env: Record<string, string>;
  /** How long the workers have to finish their requests at shutdown before they are killed (ms). */
  stopTimeoutMs?: number;
  log?: (line: string) => void;
}

export interface Supervisor {
  /**
   * Resolves with the port the workers share once every first worker listens; rejects when one
   * stops before it ever listened.
   */
  ready: Promise<number>;
  /** Asks every worker to finish and waits for them (killing those that outlast the timeout). */
  stop(): Promise<void>;
}

/** A replacement for a worker that lived less than this waits a moment first (ms). */
const SHORT_LIFE_MS = 5_000;
const RESTART_PAUSE_MS = 1_000;

/**
 * Runs the worker processes from the primary: forks `count` of them (each runs this same program
 * with cluster.isWorker set), replaces any that dies once all have started serving, and stops them
 * all on request. A first worker that dies before it listened (a busy port, a broken database) is
 * not replaced, since its replacements would fail alike: `ready` rejects instead.
 */
export function superviseWorkers(options: SupervisorOptions): Supervisor {
  const log = options.log ?? ((line: string) => console.log(line));
  const stopTimeoutMs = options.stopTimeoutMs ?? 10_000;
  let stopping = false;
  const listening = new Set<Worker>();
  const bornAt = new Map<Worker, number>();
  let firstListening = 0;
  let settle: { resolve: (port: number) => void; reject: (error: Error) => void } | null = null;
  const ready = new Promise<number>((resolve, reject) => {
    settle = { resolve, reject };
  });

  const fork = () => {
    const worker = cluster.fork(options.env);
    bornAt.set(worker, Date.now());
    worker.once('listening', (address) => {
      listening.add(worker);
      firstListening += 1;
      if (firstListening === options.count) settle?.resolve(address.port);
    });
    worker.once('exit', (code, signal) => {
      const served = listening.delete(worker);
      const lived = Date.now() - (bornAt.get(worker) ?? 0);
      bornAt.delete(worker);
      if (stopping) return;
      const how = signal ? `signal ${signal}` : `exit code ${code}`;
      if (!served && firstListening < options.count) {
        settle?.reject(new Error(`worker ${worker.id} stopped before it served (${how})`));
        return;
      }
      log(`worker ${worker.id} (pid ${worker.process.pid}) stopped (${how}); starting another`);
      setTimeout(fork, lived < SHORT_LIFE_MS ? RESTART_PAUSE_MS : 0);
    });
  };
  for (let i = 0; i < options.count; i += 1) fork();

  const stop = async () => {
    stopping = true;
    const running = Object.values(cluster.workers ?? {}).filter((w): w is Worker => w !== undefined);
    await Promise.all(
      running.map(
        (worker) =>
          new Promise<void>((resolve) => {
            if (worker.isDead()) return resolve();
            const kill = setTimeout(() => worker.process.kill('SIGKILL'), stopTimeoutMs);
            worker.once('exit', () => {
              clearTimeout(kill);
              resolve();
            });
            worker.process.kill('SIGTERM');
          }),
      ),
    );
  };

  return { ready, stop };
}
