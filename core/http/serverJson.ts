// An own field named toString ({"id": {"toString": 0}}) leaves String(), Number() and template
// texts without a way to convert that record, so they throw. No answer of ours uses the name, so
// parsing drops it.
/** The reviver every server answer is parsed with. */
export function reviveServerJson(key: string, value: unknown): unknown {
  return key === 'toString' ? undefined : value;
}

export function parseServerJson(text: string): unknown {
  return JSON.parse(text, reviveServerJson);
}
