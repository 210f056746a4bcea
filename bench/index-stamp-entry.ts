// Bundled by bench/run.ts and run in Node: the saved index's stamp of a document's whole text,
// beside JSON.parse of the same text (the start does both with a saved copy).
import { stampOf } from '../src/app/content/saved-index';

const best = (work: () => unknown) => {
  let least = Infinity;
  for (let i = 0; i < 9; i++) {
    const started = performance.now();
    work();
    least = Math.min(least, performance.now() - started);
  }
  return least;
};

const results = [4_000, 70_000].map((events) => {
  const text = JSON.stringify({
    pages: Array.from({ length: events }, (_, i) => ({
      path: `/events/e${i}`,
      event: { event_date: '2027-03-14', title: `Event ${i}`, text: 'y'.repeat(250) },
    })),
  });
  return {
    mb: text.length / 1e6,
    stamp: best(() => stampOf(text)),
    parse: best(() => JSON.parse(text)),
  };
});
console.log(JSON.stringify(results));
