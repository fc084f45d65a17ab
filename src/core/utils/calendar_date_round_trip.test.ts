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
