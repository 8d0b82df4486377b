import type { UserMessagingPlatform } from './consent';

let current: Promise<UserMessagingPlatform> | undefined;

/** The consent platform; installed by start-up, possibly before it is ready. */
export function userMessagingPlatform(): Promise<UserMessagingPlatform> {
  if (!current) return Promise.reject(new Error('No consent platform installed'));
  return current;
}

export function installUserMessagingPlatform(
  next: UserMessagingPlatform | Promise<UserMessagingPlatform>,
): void {
  current = Promise.resolve(next);
  current.catch(() => {});
}
