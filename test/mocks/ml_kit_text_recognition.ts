// Replaces ML Kit's native module only (TextRecognitionModule.java as patched); the library's own
// JavaScript still runs over it. Clients live as the Java keeps them: open() makes one, close(id)
// closes and forgets it, and a reading with an id that is not open is refused.
import type { MlKitAnswer } from '../../src/platform/text_recognition/ml_kit_answer';
import { type JsFailure, mlKitRefusal } from '../native/contracts';
import { jsError, phone } from '../native/phone';

export interface MlKitClient {
  /** Absent for the one-shot client of recognize(). */
  id?: number;
  script: string;
  open: boolean;
  /** The images it was asked to read, in order. */
  reads: string[];
}

const nothingRead = (): MlKitAnswer => ({ text: '', blocks: [] });

export const mlKitDouble = {
  /** What ML Kit reads in the image at `uri`: tests answer through it. */
  recognize: jest.fn(async (_uri: string, _script: string): Promise<MlKitAnswer> => nothingRead()),
  /** Every client the module made, in order. */
  clients: [] as MlKitClient[],

  openClients() {
    return this.clients.filter((client) => client.open);
  },
  reset() {
    this.clients = [];
    this.recognize.mockReset();
    this.recognize.mockImplementation(async () => nothingRead());
  },
};

const enforce = (method: string) => phone.enforce('@react-native-ml-kit/text-recognition', method);
const refused = (refusal: { failure: JsFailure }, message: string) =>
  Promise.reject(jsError({ ...refusal.failure, message }));
const knowsScript = (script: string | null | undefined) => script == null || script === 'Latin';

let lastId = 0;

/** NativeModules.TextRecognition: its contract first, then whatever the test answers. */
export const mlKitModule = {
  async recognize(uri: string, script: string): Promise<MlKitAnswer> {
    enforce('recognize');
    if (!knowsScript(script)) return unknownScript(script);
    const client = { script, open: true, reads: [uri] };
    mlKitDouble.clients.push(client);
    try {
      return await mlKitDouble.recognize(uri, script);
    } finally {
      client.open = false;
    }
  },

  async open(script: string): Promise<number> {
    enforce('open');
    if (!knowsScript(script)) return unknownScript(script);
    const id = ++lastId;
    mlKitDouble.clients.push({ id, script, open: true, reads: [] });
    return id;
  },

  recognizeWith(id: number, uri: string): Promise<MlKitAnswer> {
    // React Native converts an int argument before the Java runs, and throws at once for what is
    // not a number (node_modules/react-native/ReactCommon/react/nativemodule/core/platform/
    // android/ReactCommon/JavaTurboModule.cpp:349-352).
    if (typeof id !== 'number') {
      throw new Error(
        `Expected argument 0 of method "recognizeWith" to be a number, but got ${String(id)}`,
      );
    }
    return readWith(id, uri);
  },

  async close(id: number): Promise<null> {
    enforce('close');
    const client = mlKitDouble.openClients().find((open) => open.id === id);
    if (client) client.open = false;
    return null;
  },
};

async function readWith(id: number, uri: string) {
  enforce('recognizeWith');
  const client = mlKitDouble.openClients().find((open) => open.id === id);
  if (!client) return refused(mlKitRefusal.closed, `No open text recognizer ${id}`);
  client.reads.push(uri);
  return mlKitDouble.recognize(uri, client.script);
}

const unknownScript = (script: string) =>
  refused(mlKitRefusal.unknownScript, `Only the Latin script can be recognized, not ${script}`);
