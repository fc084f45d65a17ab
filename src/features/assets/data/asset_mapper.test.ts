/*
 * Checks AssetMapper in both directions: what the entities keep of remote records, and what the
 * request bodies contain. Two of the reading cases build their input with a DTO's `fromJson`, so
 * they depend on its defaults as well as on the mapper. The writing cases pass plain command
 * objects, and the two patch cases share one base update.
 */
import { describe, expect, it } from 'vitest';
import { AssetItemDto, ServiceRecordDto } from '../../../services/asset_api_entities';
import { AssetMapper } from './asset_mapper';

/**
 * Months count from 0 in this constructor, so 2 is March and the date is expected as '2024-03-05'.
 * The spaces around the description let the patch case show that it is sent untrimmed.
 */
const baseUpdate = {
  assetId: 1,
  recordId: 2,
  type: 'REPAIR',
  serviceCompletedAt: new Date(2024, 2, 5),
  description: ' Brakes ',
  additionalNotes: '',
  laborCost: 100,
  partsItems: [],
};

describe('AssetMapper', () => {
  it('keeps of the mileage its value, unit and editable flag, and drops the serial number', () => {
    const summary = AssetMapper.toAssetSummary(
      AssetItemDto.fromJson({
        id: 1,
        userId: 5,
        serialNumber: 'S1',
        categoryAttributes: { vin: 'X1' },
        currentMileage: { value: 10, unitCode: 'km', editableUnit: true, resourceCode: 'DISTANCE' },
      }),
    );
    expect(summary.currentMileage).toEqual({ value: 10, unitCode: 'km', editableUnit: true });
    // This demands that the key itself is gone; a key holding undefined would still fail.
    expect(summary).not.toHaveProperty('serialNumber');
    expect(summary).not.toHaveProperty('userId');
    expect(summary.categoryAttributes).toEqual({ vin: 'X1' });
  });

  it('maps a record draft without trigger to a draft without one, and no draft to none', () => {
    const withDraft = AssetMapper.toServiceRecord(
      ServiceRecordDto.fromJson({ followUpTaskDraft: { title: 'Next', serviceRecordId: 4 } }),
    );
    // `toEqual` treats an undefined property like a missing one. 'DATE_ONLY' is not in the JSON
    // above: the DTO supplies it, since the mapper copies `scheduleMode` unchanged.
    expect(withDraft.followUpTaskDraft).toEqual({
      title: 'Next',
      dueAt: undefined,
      scheduleMode: 'DATE_ONLY',
      resourceTrigger: undefined,
      serviceRecordId: 4,
    });
    expect(
      AssetMapper.toServiceRecord(ServiceRecordDto.fromJson({})).followUpTaskDraft,
    ).toBeUndefined();
  });

  it.each([
    [undefined, null, true],
    [new Date(2025, 0, 9), '2025-01-09', false],
  ])('patches a record with next service date %s as %j, clear flag %s', (next, text, clear) => {
    const patch = AssetMapper.toUpdateServiceRecordPatch({ ...baseUpdate, nextServiceAt: next });
    // Comparing entries instead of the object makes the key order count, and an extra key would
    // fail even if it held undefined.
    expect(Object.entries(patch)).toEqual([
      ['type', 'REPAIR'],
      ['serviceCompletedAt', '2024-03-05'],
      ['nextServiceAt', text],
      ['clearNextServiceAt', clear],
      ['description', ' Brakes '],
      ['additionalNotes', ''],
      ['laborCost', 100],
      ['partsItems', []],
    ]);
  });

  it('sends part photos with their names only when not blank, as entered', () => {
    const part = (fileName: string) => ({
      id: 1,
      fileId: 7,
      fileName,
      fileUrl: 'u',
      contentType: 'image/jpeg',
    });
    const patch = AssetMapper.toUpdateServiceRecordPatch({
      ...baseUpdate,
      partsItems: [
        { name: 'Pad', partCode: 'P1', qty: '2', price: 5, attachments: [part('  '), part(' a ')] },
      ],
    });
    expect(patch.partsItems).toEqual([
      {
        name: 'Pad',
        partCode: 'P1',
        qty: '2',
        price: 5,
        attachments: [{ fileId: 7 }, { fileId: 7, fileName: ' a ' }],
      },
    ]);
  });

  it('never sends the labels of document field values', () => {
    const request = AssetMapper.toCreateAssetDocumentRequest({
      fileId: 1,
      fileName: 'a',
      fieldValues: [{ code: 'seller', label: 'Seller', value: 'Shop' }],
    });
    expect(request.fieldValues).toEqual([{ code: 'seller', value: 'Shop' }]);
  });

  it('creates a new asset from a purchase whatever mode the command holds', () => {
    const request = AssetMapper.toCreateWarrantyPurchaseRequest({
      mode: 'ATTACH_EXISTING',
      categoryCode: 'APPLIANCE',
      assetName: 'Kettle',
      fields: [],
      documents: [],
    });
    expect(request.mode).toBe('CREATE_NEW');
  });

  // The row with 'ready' pins down that the status is compared with regard to case.
  it.each([
    ['READY', true],
    ['ready', false],
    ['PARTIAL', false],
    ['MISSING', false],
  ])('a checklist item with status %s is ready: %s', (status, ready) => {
    const packet = AssetMapper.toScenarioPacket({
      scenarioCode: 'S',
      title: 'T',
      assetFields: [],
      documentSections: [],
      serviceRecords: [],
      checklist: [{ code: 'c', title: 't', status }],
    });
    expect(packet.checklist[0].isReady).toBe(ready);
  });
});
