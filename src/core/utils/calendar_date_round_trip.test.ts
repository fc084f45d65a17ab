import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

// Tests run from the project's root.
const root = process.cwd();
const tsx = resolve(root, 'node_modules/.bin/tsx');

// Reads an asset and a service record the way an answer arrives, maps them to entities and
// writes them back as the update bodies do; prints the calendar dates that would be sent.
const roundTrip = `
import { AssetItemDto, ServiceRecordDto } from './src/services/asset_api_entities';
import { UpdateAssetRequest } from './src/services/asset_api_requests';
import { AssetMapper } from './src/features/assets/data/asset_mapper';

const asset = AssetMapper.toAssetSummary(AssetItemDto.fromJson({
  id: 1, name: 'Авто', purchaseDate: '2024-03-05T22:30:00Z', warrantyDate: '2026-01-01T02:30:00+01:00',
}));
const assetBody = UpdateAssetRequest.toJson({
  name: asset.name, notes: '', categoryAttributes: {},
  purchaseDate: asset.purchaseDate, warrantyDate: asset.warrantyDate,
});
const record = AssetMapper.toServiceRecord(ServiceRecordDto.fromJson({
  serviceCompletedAt: '2024-12-31T23:59:59.999Z', nextServiceAt: '2025-06-01',
}));
const patch = AssetMapper.toUpdateServiceRecordPatch({
  assetId: 1, recordId: 1, type: record.type, serviceCompletedAt: record.serviceCompletedAt,
  nextServiceAt: record.nextServiceAt, description: '', additionalNotes: '', laborCost: 0,
  partsItems: [],
});
console.log(JSON.stringify([assetBody.purchaseDate, assetBody.warrantyDate,
  patch.serviceCompletedAt, patch.nextServiceAt]));
`;

function sentDatesUnder(zone: string): string[] {
  const out = execFileSync(tsx, ['--eval', roundTrip], {
    cwd: root,
    env: { ...process.env, TZ: zone },
    encoding: 'utf8',
  });
  return JSON.parse(out.trim().split('\n').at(-1)!) as string[];
}

describe('calendar dates read from the backend and sent back', () => {
  it.each(['Europe/Moscow', 'America/New_York', 'Asia/Tokyo', 'UTC'])(
    'keep the days the backend gave under %s',
    (zone) => {
      expect(sentDatesUnder(zone)).toEqual([
        '2024-03-05',
        '2026-01-01',
        '2024-12-31',
        '2025-06-01',
      ]);
    },
    30_000,
  );
});

// Shows each backend date the way the screens do, reads it back as a picker and a document
// field would, and builds a package body from a loaded package; prints what came out.
const shown = `
import { AssetItemDto } from './src/services/asset_api_entities';
import { AssetMapper } from './src/features/assets/data/asset_mapper';
import { servicePackageDraftDetailsDtoFromJson } from './src/services/service_package_api_models';
import { ServicePackageMapper } from './src/features/service_package/data/service_package_mapper';
import {
  buildServicePackagePayload,
  recordDraftFromDetails,
} from './src/features/service_package/presentation/composer/service_package_record_draft';
import { tryParseDocumentDate } from './src/features/assets/presentation/widgets/asset_document_date_rules';
import {
  calendarDay, formatDayMonthYear, formatLongDate, formatMonthDayYear, formatYearMonthDay,
  sameCalendarDay,
} from './src/core/utils/calendar_date';
import { formatCalendarDate } from './src/core/utils/iso_date_time';

const texts = JSON.parse(process.env.DATES ?? '[]');
const rows = texts.map((text) => {
  const date = AssetMapper.toAssetSummary(AssetItemDto.fromJson({ id: 1, name: 'a', purchaseDate: text })).purchaseDate;
  const picked = calendarDay(date);
  return [
    formatMonthDayYear(date), formatDayMonthYear(date), formatYearMonthDay(date),
    formatLongDate(date, 'en'), formatLongDate(date, 'ru'),
    formatCalendarDate(picked), sameCalendarDay(date, picked),
    formatCalendarDate(tryParseDocumentDate(text)),
  ];
});

const packageBody = (task) => {
  const details = ServicePackageMapper.toDetails(servicePackageDraftDetailsDtoFromJson({
    id: 5, recipientKeyValue: 'client@example.com',
    asset: { name: 'Авто', categoryCode: 'CAR' },
    serviceRecord: {
      serviceCompletedAt: '2024-05-01T22:30:00Z', description: 'ТО',
      nextServiceAt: '2024-06-30T23:30:00.000Z', laborCost: 10, ...(task && { maintenanceTask: task }),
    },
    warranty: { warrantyStartedAt: '2024-05-01T21:00:00Z', warrantyUntil: '2025-04-30T23:59:59Z' },
  }));
  const draft = recordDraftFromDetails(details);
  const body = buildServicePackagePayload({
    recipientKeyType: 'EMAIL', recipientValue: 'client@example.com', assetName: 'Авто',
    categoryCode: 'CAR', serialNumber: '', draft,
  });
  const record = body.serviceRecord;
  return [formatDayMonthYear(draft.serviceCompletedAt), record.serviceCompletedAt,
    record.nextServiceAt, record.maintenanceTask.dueAt, body.warranty.warrantyStartedAt,
    body.warranty.warrantyUntil];
};

console.log(JSON.stringify({
  rows,
  packages: [packageBody({ title: 'ТО', dueAt: '2024-07-01T00:15:00+00:00' }), packageBody(undefined)],
}));
`;

// Backend texts at the edges of their day, with and without a zone, the day each stands for and
// that day in English and Russian words.
const DAYS: [string, string, string, string][] = [
  ['2024-03-05T22:30:00Z', '2024-03-05', 'March 5, 2024', '5 марта 2024'],
  ['2024-11-20T01:15:00Z', '2024-11-20', 'November 20, 2024', '20 ноября 2024'],
  ['2024-12-31T23:59:59.999Z', '2024-12-31', 'December 31, 2024', '31 декабря 2024'],
  ['2025-01-01T00:00:00Z', '2025-01-01', 'January 1, 2025', '1 января 2025'],
  ['2024-05-01T22:30:00+00:00', '2024-05-01', 'May 1, 2024', '1 мая 2024'],
  // A zone other than UTC: the day is the one in UTC.
  ['2024-03-05T00:30:00+03:00', '2024-03-04', 'March 4, 2024', '4 марта 2024'],
  ['2024-03-05T23:30:00-05:00', '2024-03-06', 'March 6, 2024', '6 марта 2024'],
  ['2024-02-29', '2024-02-29', 'February 29, 2024', '29 февраля 2024'],
  ['2024-03-05T23:59', '2024-03-05', 'March 5, 2024', '5 марта 2024'],
  ['2024-01-01T00:00', '2024-01-01', 'January 1, 2024', '1 января 2024'],
  // Days whose local midnight, or whose 02:30, a switch to summer time skips somewhere.
  ['2024-03-10T02:30', '2024-03-10', 'March 10, 2024', '10 марта 2024'],
  ['2024-09-08', '2024-09-08', 'September 8, 2024', '8 сентября 2024'],
  // A day that Pacific/Kiritimati skipped altogether.
  ['1994-12-31', '1994-12-31', 'December 31, 1994', '31 декабря 1994'],
];

function shownAs(day: string, en: string, ru: string): unknown[] {
  const [y, m, d] = day.split('-');
  return [`${m}/${d}/${y}`, `${d}.${m}.${y}`, day, en, ru, day, true, day];
}

function shownUnder(zone: string): { rows: unknown[][]; packages: string[][] } {
  const out = execFileSync(tsx, ['--eval', shown], {
    cwd: root,
    env: { ...process.env, TZ: zone, DATES: JSON.stringify(DAYS.map(([text]) => text)) },
    encoding: 'utf8',
  });
  return JSON.parse(out.trim().split('\n').at(-1)!) as { rows: unknown[][]; packages: string[][] };
}

describe('calendar dates shown on the screens and sent in a package', () => {
  it.each([
    'UTC',
    'Asia/Vladivostok',
    'America/New_York',
    'Europe/Moscow',
    'Pacific/Kiritimati',
    'Pacific/Pago_Pago',
    'America/Santiago',
  ])(
    'keep the backend day under %s',
    (zone) => {
      const { rows, packages } = shownUnder(zone);
      expect(rows).toEqual(DAYS.map(([, day, en, ru]) => shownAs(day, en, ru)));
      const sent = [
        '01.05.2024',
        '2024-05-01',
        '2024-06-30',
        '2024-07-01',
        '2024-05-01',
        '2025-04-30',
      ];
      // Without a task of its own the package gets one due on the next service day.
      const withDefaultTask = [...sent.slice(0, 3), '2024-06-30', ...sent.slice(4)];
      expect(packages).toEqual([sent, withDefaultTask]);
    },
    30_000,
  );
});
