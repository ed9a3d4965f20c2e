import type { PermissionAnswer } from '../camera';
import type { LocationPermission, LocationService, Position } from '../location';

/**
 * Hands out `position` at once, or, with `deferred` set, holds every request until
 * `deliver` is called, so tests can let the position arrive after other answers.
 */
export class FakeLocation implements LocationService {
  permission: LocationPermission = { status: 'granted' };
  position: Position | undefined = { latitude: -26.107567, longitude: 28.056702 };
  deferred = false;
  backgroundPermission: PermissionAnswer = 'granted';
  permissionRequests = 0;
  backgroundRequests = 0;
  positionRequests = 0;
  private waiting: ((position: Position | undefined) => void)[] = [];

  async requestPermission() {
    this.permissionRequests += 1;
    return this.permission;
  }

  async requestBackgroundPermission() {
    this.backgroundRequests += 1;
    return this.backgroundPermission;
  }

  getCurrentPosition(): Promise<Position | undefined> {
    this.positionRequests += 1;
    if (!this.deferred) return Promise.resolve(this.position);
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  deliver(position: Position | undefined = this.position): void {
    const waiting = this.waiting;
    this.waiting = [];
    for (const resolve of waiting) resolve(position);
  }
}
