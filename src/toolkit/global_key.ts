/** Names one stateful thing across the tree (the app's navigator) so others can reach it. */
export class GlobalKey<T> {
  currentState: T | null = null;

  constructor(readonly debugLabel?: string) {}
}
