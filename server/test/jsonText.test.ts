import fc from 'fast-check';
import { expect, test } from 'vitest';
import { bodyProblem, MAX_BODY_DEPTH } from '../src/http/bodyShape.js';
import { plainJsonText } from '../src/http/jsonText.js';

// Texts full of what the scan must see through: brackets and quotes inside strings, escapes, NULs.
const tricky = fc.string({ unit: fc.constantFrom('a', '{', '[', '}', ']', '"', '\\', '\u0000', ':', ',') });
const { value } = fc.letrec((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    tricky,
    fc.integer(),
    fc.constant(null),
    fc.array(tie('value'), { maxLength: 3 }),
    fc.dictionary(tricky, tie('value'), { maxKeys: 3 }),
  ),
}));
// Nesting around the bound, with a tricky leaf.
const nested = fc
  .tuple(fc.integer({ min: 1, max: MAX_BODY_DEPTH + 3 }), fc.boolean(), tricky)
  .map(([depth, asArray, leaf]) => {
    let body: unknown = leaf;
    for (let i = 0; i < depth; i++) body = asArray ? [body] : { [leaf]: body };
    return body;
  });

test('the text check passes a body only when the full check would pass it, and passes every plain body', () => {
  fc.assert(
    fc.property(fc.oneof(value, nested), (body) => {
      const text = JSON.stringify(body);
      const plain = plainJsonText(text, MAX_BODY_DEPTH);
      if (plain) expect(bodyProblem(body)).toBeUndefined();
      if (bodyProblem(body) === undefined && !text.includes('\\u0000')) expect(plain).toBe(true);
    }),
    { numRuns: 2000 },
  );
});
