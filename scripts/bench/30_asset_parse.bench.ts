// Parsing and mapping the grouped asset answer: 5,000 assets in 50 categories.
import { performance } from 'node:perf_hooks';
import { decodeJsonObjectList } from '../../src/core/utils/json_readers';
import { AssetMapper } from '../../src/features/assets/data/asset_mapper';
import { AssetGroupDto } from '../../src/services/asset_api_entities';
// @ts-expect-error -- the shared bench helper is plain JavaScript without type declarations
import { reportFigure } from './report.mjs';

const CATEGORIES = 50;
const PER_CATEGORY = 100;

/**
 * Builds the answer as text, so that the timed runs include JSON parsing. Optional fields
 * alternate between null and a value: in category 10, item 4 has id 1005 and gets a warranty date,
 * a photo and a mileage, but no notes.
 */
function groupedAnswer(): string {
  const groups = [];
  // Counts on across categories, so ids run from 1 to 5,000 without repeats.
  let id = 1;
  for (let c = 0; c < CATEGORIES; c++) {
    const code = `CATEGORY_${c}`;
    const items = [];
    for (let i = 0; i < PER_CATEGORY; i++, id++) {
      items.push({
        id,
        userId: 1,
        name: `Имущество ${id}`,
        categoryCode: code,
        categoryTitle: `Категория ${c}`,
        location: 'Москва, ул. Лесная, 5',
        serialNumber: `SN-${id}`,
        purchaseDate: '2023-11-20',
        warrantyDate: i % 2 === 0 ? '2025-11-20T00:00:00Z' : null,
        amount: 1000 + id,
        amountCurrencyCode: 'RUB',
        notes: i % 3 === 0 ? 'Заметка' : null,
        categoryAttributes: { brand: 'Норд', year: 2019, color: null },
        photoFileId: id % 5 === 0 ? id : null,
        photoUrl: id % 5 === 0 ? `/api/files/${id}/content` : null,
        currentMileage:
          c % 10 === 0
            ? {
                value: 42000.5,
                unitCode: 'km',
                resourceCode: 'DISTANCE',
                editableUnit: false,
                updatedAt: '2024-05-01T09:00:00Z',
              }
            : null,
      });
    }
    groups.push({
      category: { code, title: `Категория ${c}`, icon: 'folder' },
      total: items.length,
      items,
    });
  }
  return JSON.stringify(groups);
}

/**
 * The measured work: text to DTOs, then each item to its summary; category and total pass through
 * as decoded.
 */
function parseAndMap(text: string) {
  const groups = decodeJsonObjectList(text, AssetGroupDto.fromJson);
  return groups.map((g) => ({
    category: g.category,
    total: g.total,
    items: g.items.map(AssetMapper.toAssetSummary),
  }));
}

/** The median of `runs` timings, after a warm-up. */
function median(run: () => unknown, runs = 30): number {
  // Uncounted runs give the engine time to compile the hot code.
  for (let i = 0; i < 5; i++) run();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  // Without a comparator, sort compares as text and would put 10.5 before 9.1.
  times.sort((a, b) => a - b);
  // With 30 runs this is index 15, the upper of the two middle timings.
  return times[Math.floor(times.length / 2)];
}

const text = groupedAnswer();
const check = parseAndMap(text);
// Checked before timing, since a parse that lost assets would do less work and look faster.
if (check.reduce((n, g) => n + g.items.length, 0) !== CATEGORIES * PER_CATEGORY) {
  throw new Error('The grouped answer did not parse whole');
}
const parseMs = median(() => parseAndMap(text));
/**
 * Parsing the same text plainly gives the yardstick: 30 ms against 10 ms is a ratio of 3, whatever
 * the machine's own speed.
 */
const plainMs = median(() => JSON.parse(text));
console.log(
  `     grouped answer of 5,000 assets: parse and map: ${parseMs.toFixed(2)} ms per answer`,
);
const within = reportFigure('grouped answer: ratio to plain JSON.parse', parseMs / plainMs, '×', 4);
// The bench runner counts a non-zero exit as a failure.
process.exit(within ? 0 : 1);
