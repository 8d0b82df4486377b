/**
 * What the app makes of the data a page's bridge posts: a message of the
 * protocol (./bridge_messages.ts), or nothing. The page runs in the same
 * process as its bridge and can post anything on the bridge's port, so every
 * field is checked for its type and bounds, only the message's own data
 * properties are read (no getters run, nothing inherited), and the message
 * returned is a fresh object with the known fields alone.
 */
import {
  bridgeChannel,
  titleLimit,
  urlLimit,
  type BridgeHello,
  type BridgeMessage,
} from './bridge_messages.ts';

type Check = (value: unknown) => boolean;

type MessageOf<T extends BridgeMessage['type']> = Extract<BridgeMessage, { type: T }>;

/** A check for every field but `type`, for every kind: a kind or field missing here fails the type check. */
type Schema = {
  readonly [T in BridgeMessage['type']]: {
    readonly [F in Exclude<keyof MessageOf<T>, 'type'>]-?: Check;
  };
};

const isBoolean: Check = (value) => typeof value === 'boolean';
const isTitle: Check = (value) => typeof value === 'string' && value.length <= titleLimit;
const isFinite: Check = (value) => typeof value === 'number' && Number.isFinite(value);

const schema: Schema = {
  ready: {},
  // The bridge sends the root's error attribute as a number (or null when there is none).
  interactive: {
    loadError: (value) => value === null || (typeof value === 'number' && !Number.isNaN(value)),
    title: isTitle,
  },
  complete: { title: isTitle },
  title: { title: isTitle },
  navigate: {
    url: (value) => typeof value === 'string' && value.length <= urlLimit,
    window: isBoolean,
    replace: isBoolean,
    hasGesture: isBoolean,
  },
  reload: { hasGesture: isBoolean },
  history: { steps: (value) => Number.isInteger(value), hasGesture: isBoolean },
  pull: {
    phase: (value) => value === 'move' || value === 'end' || value === 'cancel',
    distance: (value) => isFinite(value) && (value as number) >= 0,
  },
  leaving: {},
};

/** An own data property's value; undefined for a getter or an inherited or missing property. */
function ownValue(data: object, name: string): unknown {
  const property = Object.getOwnPropertyDescriptor(data, name);
  return property && 'value' in property ? property.value : undefined;
}

function isPlainRecord(data: unknown): data is object {
  return typeof data === 'object' && data !== null && !Array.isArray(data);
}

/** The bridge's message in `data`, or undefined when `data` is not one in every field. */
export function decodeBridgeMessage(data: unknown): BridgeMessage | undefined {
  if (!isPlainRecord(data)) return undefined;
  const type = ownValue(data, 'type');
  if (typeof type !== 'string' || !Object.hasOwn(schema, type)) return undefined;
  const fields: Readonly<Record<string, Check>> = schema[type as BridgeMessage['type']];
  const message: Record<string, unknown> = { type };
  for (const name of Object.keys(fields)) {
    const value = ownValue(data, name);
    if (!fields[name]!(value)) return undefined;
    message[name] = value;
  }
  return message as BridgeMessage;
}

/** Whether `data`, posted on a page's window, is its bridge's hello. */
export function isBridgeHello(data: unknown): data is BridgeHello {
  return (
    isPlainRecord(data) &&
    ownValue(data, 'channel') === bridgeChannel &&
    ownValue(data, 'type') === 'hello'
  );
}
