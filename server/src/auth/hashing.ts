import { Worker } from 'node:worker_threads';

/**
 * scrypt on threads of its own. A password hash takes a third of a second and 128 MiB; run on
 * libuv's pool, a burst of logins would take every thread that also reads files (media,
 * uploads, the web build) and as much memory as there are logins at once. Here at most
 * `threads` hashes run at once, each on a worker thread of this pool, and at most
 * `queueLimit` wait; a hash asked for beyond that is refused at once (`HashingBusy`), so
 * memory stays bounded whatever the number of logins.
 */

export interface ScryptJob {
  password: string;
  salt: Buffer;
  n: number;
  r: number;
  p: number;
  keyLength: number;
  maxmem: number;
}

/** Too many hashes waiting: the caller is asked to come back shortly. */
export class HashingBusy extends Error {
  constructor() {
    super('password hashing is busy');
  }
}

/** The worker's program: plain JavaScript, so that it runs however the service was started. */
const WORKER_SOURCE = `
const { parentPort } = require('node:worker_threads');
const crypto = require('node:crypto');
parentPort.on('message', (job) => {
  try {
    const key = crypto.scryptSync(job.password, Buffer.from(job.salt), job.keyLength, {
      N: job.n, r: job.r, p: job.p, maxmem: job.maxmem,
    });
    parentPort.postMessage({ key });
  } catch (error) {
    parentPort.postMessage({ error: error instanceof Error ? error.message : String(error) });
  }
});
`;

interface Task {
  job: ScryptJob;
  resolve(key: Buffer): void;
  reject(error: Error): void;
}

export class HashingPool {
  private readonly idle: Worker[] = [];
  private readonly busy = new Map<Worker, Task>();
  private readonly waiting: Task[] = [];
  private closed = false;

  constructor(
    private readonly threads: number,
    private readonly queueLimit: number,
  ) {}

  /** The derived key, or a rejection with HashingBusy when the queue is full. */
  run(job: ScryptJob): Promise<Buffer> {
    return new Promise((resolve, reject) => {
      if (this.closed) return reject(new Error('password hashing has stopped'));
      // Waiting hashes are there only while every thread is taken.
      if (this.waiting.length >= this.queueLimit) return reject(new HashingBusy());
      this.waiting.push({ job, resolve, reject });
      this.next();
    });
  }

  /** Hashes running and waiting now. */
  get load(): { running: number; waiting: number } {
    return { running: this.busy.size, waiting: this.waiting.length };
  }

  /** Ends the threads; hashes still running or waiting are refused. */
  async close(): Promise<void> {
    this.closed = true;
    const stopped = () => new Error('password hashing has stopped');
    for (const task of this.waiting.splice(0)) task.reject(stopped());
    for (const task of this.busy.values()) task.reject(stopped());
    const workers = [...this.idle.splice(0), ...this.busy.keys()];
    this.busy.clear();
    await Promise.all(workers.map((worker) => worker.terminate()));
  }

  private hasRoom(): boolean {
    return this.idle.length > 0 || this.busy.size < this.threads;
  }

  private next(): void {
    while (this.waiting.length > 0 && this.hasRoom()) {
      const task = this.waiting.shift() as Task;
      const worker = this.idle.pop() ?? this.spawn();
      this.busy.set(worker, task);
      const { salt, ...rest } = task.job;
      worker.postMessage({ ...rest, salt: new Uint8Array(salt) });
    }
  }

  private spawn(): Worker {
    const worker = new Worker(WORKER_SOURCE, { eval: true });
    // The pool never keeps the process alive by itself: a request waiting for a hash does.
    worker.unref();
    worker.on('message', (answer: { key?: Uint8Array; error?: string }) => {
      const task = this.busy.get(worker);
      this.busy.delete(worker);
      if (!this.closed) this.idle.push(worker);
      if (task) {
        if (answer.key) task.resolve(Buffer.from(answer.key));
        else task.reject(new Error(answer.error ?? 'password hashing failed'));
      }
      this.next();
    });
    const lost = (error: Error) => {
      const task = this.busy.get(worker);
      this.busy.delete(worker);
      const at = this.idle.indexOf(worker);
      if (at >= 0) this.idle.splice(at, 1);
      task?.reject(error);
      if (!this.closed) this.next();
    };
    worker.on('error', lost);
    worker.on('exit', (code) => {
      if (this.busy.has(worker) || this.idle.includes(worker)) {
        lost(new Error(`a hashing thread stopped (${code})`));
      }
    });
    return worker;
  }
}
