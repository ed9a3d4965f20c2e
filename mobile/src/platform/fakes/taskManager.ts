import type { LocationTaskBody, LocationTaskExecutor, TaskManager } from '../taskManager';

export class FakeTaskManager implements TaskManager {
  readonly tasks = new Map<string, LocationTaskExecutor>();
  readonly started: string[] = [];
  startAllowed = true;

  defineLocationTask(name: string, executor: LocationTaskExecutor) {
    this.tasks.set(name, executor);
    return true;
  }

  async startLocationUpdates(name: string) {
    if (!this.startAllowed) return false;
    this.started.push(name);
    return true;
  }

  /** Runs the task as the platform would when it delivers positions. */
  async run(name: string, body: LocationTaskBody): Promise<void> {
    const executor = this.tasks.get(name);
    if (!executor) throw new Error(`No task named ${name}`);
    await executor(body);
  }
}
