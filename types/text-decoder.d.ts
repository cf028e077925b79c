// The one platform piece the statement import uses beyond the language: text decoding, which
// browsers, workers and Node all have. Declared here for the no-DOM type check of the core alone;
// the app's own check takes it from the DOM types.
declare class TextDecoder {
  constructor(label?: string, options?: { fatal?: boolean });
  decode(input?: Uint8Array): string;
}
