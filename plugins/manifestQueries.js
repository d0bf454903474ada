// The manifest's one <queries> element (the template already has one), made when missing, with
// each intent added unless an equal one is there.
const { isDeepStrictEqual } = require('node:util');

function addQueryIntents(manifest, intents) {
  manifest.queries = manifest.queries?.length ? manifest.queries : [{}];
  const queries = manifest.queries[0];
  const present = (queries.intent ??= []);
  for (const intent of intents) {
    if (!present.some((other) => isDeepStrictEqual(other, intent))) {
      present.push(intent);
    }
  }
}

module.exports = { addQueryIntents };
