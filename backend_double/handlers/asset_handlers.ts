/*
 * Answers the asset API from the shared data in `assetsState`: assets with their documents,
 * service records, attachments and library materials. A guarded handler for one asset first finds
 * it among the caller's own, then looks up the nested document or record inside it. Bodies are
 * read through small typed readers, the state is changed, and the `...Json` builders turn stored
 * objects into answers in the request's language. A failed lookup or check throws through
 * `refuse`, which ends the handler with a 404 or 400. The bulk test route stands apart: it runs
 * without the guard and takes the owner from its body.
 */
import { http, HttpResponse } from 'msw';
import {
  guarded,
  isJsonMap as isObject,
  jsonBody,
  language,
  refuse,
  type JsonMap as Json,
} from '../handler_guard';
import { profileState } from '../state/profile_state';
import {
  assetsState,
  nextAssetsId,
  type DoubleAsset,
  type DoubleAttachment,
  type DoubleCategory,
  type DoubleDocument,
  type DoublePart,
  type DoubleServiceRecord,
  type Texts,
} from '../state/assets_state';
import { serviceWarrantiesOfAsset } from '../state/service_package_state';
import { contentTypeOf, findDoubleFile } from '../state/files_state';

const say = (texts: Texts, lang: 'ru' | 'en') => texts[lang];

const fileUrl = (fileId: number) => `/api/files/${fileId}/content`;
// Photos are shown as plain pictures, so they come from the storage that needs no bearer.
const photoUrl = (fileId: number) => `/__double/storage/${fileId}/photo`;

/**
 * Another account's asset gives the same 404 as one that does not exist. An id such as 'abc'
 * becomes NaN, which equals nothing, so it ends in the 404 too. Every route with an asset id goes
 * through here before it touches nested data.
 */
function ownAsset(userId: number, rawId: string): DoubleAsset {
  const id = Number(rawId);
  const asset = assetsState().assets.find((a) => a.id === id && a.userId === userId);
  return asset ?? refuse(404, 'Asset not found');
}

/**
 * Also used with the code stored on an asset, so an asset whose category is not in the list gets a
 * 404 from the template and scenario routes, while `assetJson` still shows it.
 */
function category(code: string): DoubleCategory {
  return assetsState().categories.find((c) => c.code === code) ?? refuse(404, 'Category not found');
}

/**
 * A value of the wrong type counts as absent, so callers handle both with one `??`. An empty
 * string is still a string and is returned as it is.
 */
const optText = (body: Json, key: string): string | undefined =>
  typeof body[key] === 'string' ? (body[key] as string) : undefined;
/**
 * No conversion from text: `"amount": "500"` reads as undefined, `"amount": 500` as 500. Zero is
 * kept, since callers use `??` and not `||`.
 */
const optNumber = (body: Json, key: string): number | undefined =>
  typeof body[key] === 'number' ? (body[key] as number) : undefined;

/**
 * Forces every value to text: `{ year: 2020, color: null }` becomes `{ year: '2020', color: '' }`.
 * Anything but a plain object gives an empty map instead of a refusal.
 */
function textMap(value: unknown): Record<string, string> {
  if (!isObject(value)) return {};
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, String(v ?? '')]));
}

function categoryJson(c: DoubleCategory, lang: 'ru' | 'en') {
  return { code: c.code, title: say(c.title, lang), icon: c.icon };
}

/**
 * Absent optional fields are written as null, because JSON would drop an undefined key and the
 * client would not see the field at all. A category code that is not in the list serves as its own
 * title.
 */
function assetJson(asset: DoubleAsset, lang: 'ru' | 'en') {
  const c = assetsState().categories.find((x) => x.code === asset.categoryCode);
  return {
    id: asset.id,
    userId: asset.userId,
    name: asset.name,
    categoryCode: asset.categoryCode,
    categoryTitle: c ? say(c.title, lang) : asset.categoryCode,
    location: asset.location,
    serialNumber: asset.serialNumber ?? null,
    purchaseDate: asset.purchaseDate ?? null,
    warrantyDate: asset.warrantyDate ?? null,
    amount: asset.amount ?? null,
    amountCurrencyCode: asset.amountCurrencyCode ?? null,
    notes: asset.notes ?? null,
    categoryAttributes: asset.categoryAttributes,
    photoFileId: asset.photoFileId ?? null,
    photoUrl: asset.photoFileId === undefined ? null : photoUrl(asset.photoFileId),
    currentMileage: asset.currentMileage ?? null,
  };
}

/**
 * Groups belong to a category, so the title is searched in the asset's current category only. The
 * result is null when the category or the group is not found; the scenario route then shows the
 * code instead.
 */
function groupTitle(asset: DoubleAsset, groupCode: string | undefined, lang: 'ru' | 'en') {
  const group = assetsState()
    .categories.find((c) => c.code === asset.categoryCode)
    ?.documentGroups.find((g) => g.code === groupCode);
  return group ? say(group.title, lang) : null;
}

/**
 * The asset must still exist, as the `!` assumes: `groupTitle` reads its category. Deleting an
 * asset therefore has to remove its documents in the same step.
 */
function documentJson(doc: DoubleDocument, lang: 'ru' | 'en') {
  const asset = assetsState().assets.find((a) => a.id === doc.assetId)!;
  return {
    id: doc.id,
    fileId: doc.fileId,
    fileName: doc.fileName,
    fileUrl: fileUrl(doc.fileId),
    contentType: doc.contentType,
    expiryDate: doc.expiryDate ?? null,
    groupCode: doc.groupCode ?? null,
    groupTitle: groupTitle(asset, doc.groupCode, lang),
    fromLibrary: doc.fromLibrary,
    libraryMaterialId: doc.libraryMaterialId ?? null,
    fieldValues: doc.fieldValues.map((v) => ({ ...v, required: false, editable: true })),
    createdAt: doc.createdAt,
  };
}

/**
 * The URL is worked out from `fileId` for each answer and is not stored. A new file id is enough
 * to change the link.
 */
const attachmentJson = (a: DoubleAttachment) => ({ ...a, fileUrl: fileUrl(a.fileId) });

/**
 * Passed straight to `map` in several places, so a second parameter added here would receive the
 * array index. The follow-up draft is derived, not stored: it appears when `nextServiceAt` is set,
 * takes that date as `dueAt` and points back to the record by id; otherwise it is null.
 */
function recordJson(record: DoubleServiceRecord) {
  return {
    id: record.id,
    type: record.type,
    serviceCompletedAt: record.serviceCompletedAt,
    nextServiceAt: record.nextServiceAt ?? null,
    description: record.description,
    additionalNotes: record.additionalNotes ?? null,
    laborCost: record.laborCost,
    laborCurrency: 'RUB',
    partsItems: record.partsItems.map((p) => ({
      ...p,
      currencyCode: 'RUB',
      attachments: p.attachments.map(attachmentJson),
    })),
    attachments: record.attachments.map(attachmentJson),
    source: null,
    currentResources: [],
    followUpTaskDraft: record.nextServiceAt
      ? {
          title: `Следующее обслуживание: ${record.description}`,
          description: '',
          dueAt: record.nextServiceAt,
          scheduleMode: 'DATE_ONLY',
          resourceTrigger: null,
          serviceRecordId: record.id,
        }
      : null,
    createdAt: record.createdAt,
  };
}

/**
 * Anything but an array gives no attachments, and entries that are not objects are dropped. An
 * object without a numeric `fileId` is stricter: it refuses the whole request with 400. Each
 * attachment gets a new id, even when the same file is sent twice.
 */
function attachmentsOf(value: unknown): DoubleAttachment[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isObject).map((a) => {
    const fileId = optNumber(a, 'fileId') ?? refuse(400, 'fileId is required');
    const stored = findDoubleFile(fileId);
    // The name sent wins, then the uploaded file's own name, then a made-up one: file 12 with
    // neither becomes 'file-12'. The content type below may depend on this name, so it is settled
    // first.
    const fileName = optText(a, 'fileName') ?? stored?.fileName ?? `file-${fileId}`;
    return {
      id: nextAssetsId(),
      fileId,
      fileName,
      // The type of the uploaded file, else the one its name tells.
      contentType: stored?.contentType ?? contentTypeOf(fileName, ''),
    };
  });
}

/**
 * Missing or mistyped fields get defaults and are not refused. Price is a number but `qty` is
 * text, so `{ name: 'Filter', price: 300 }` is stored with qty '1' and partCode '-'. A part's
 * attachments follow the rules of `attachmentsOf`, including its 400.
 */
function partsOf(value: unknown): DoublePart[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isObject).map((p) => ({
    name: optText(p, 'name') ?? '',
    partCode: optText(p, 'partCode') ?? '-',
    qty: optText(p, 'qty') ?? '1',
    price: optNumber(p, 'price') ?? 0,
    attachments: attachmentsOf(p.attachments),
  }));
}

/**
 * Copies the label into the stored value, so a later answer does not look it up again; it is the
 * Russian label whatever the request's language. A code unknown to the group is kept with the code
 * as its label. The group is searched in the asset's category, so both must be up to date before
 * the call.
 */
function fieldValuesOf(asset: DoubleAsset, groupCode: string | undefined, value: unknown) {
  const fields = assetsState()
    .categories.find((c) => c.code === asset.categoryCode)
    ?.documentGroups.find((g) => g.code === groupCode)?.fields;
  if (!Array.isArray(value)) return [];
  return value.filter(isObject).map((v) => {
    const code = optText(v, 'code') ?? '';
    const field = fields?.find((f) => f.code === code);
    return { code, label: field ? field.label.ru : code, value: optText(v, 'value') ?? '' };
  });
}

/**
 * Anything but an object returns `previous`: undefined for a new asset, the old reading for an
 * edited one. An object replaces the reading as a whole and is not merged: `{ value: 1200 }` gives
 * 1200 'km' with a new `updatedAt`, whatever unit was there before.
 */
function mileageOf(value: unknown, previous?: DoubleAsset['currentMileage']) {
  if (!isObject(value)) return previous;
  return {
    value: optNumber(value, 'value') ?? 0,
    unitCode: optText(value, 'unitCode') ?? 'km',
    resourceCode: 'DISTANCE',
    editableUnit: false,
    updatedAt: new Date().toISOString(),
  };
}

/**
 * Missing values are empty strings here, unlike the nulls of `assetJson`. The flags shared by the
 * three fields are added once in the closing `map`.
 */
function assetFieldsJson(asset: DoubleAsset, lang: 'ru' | 'en') {
  return [
    { code: 'name', label: lang === 'ru' ? 'Наименование' : 'Name', value: asset.name },
    {
      code: 'serialNumber',
      label: lang === 'ru' ? 'Серийный номер' : 'Serial number',
      value: asset.serialNumber ?? '',
    },
    {
      code: 'purchaseDate',
      label: lang === 'ru' ? 'Дата покупки' : 'Purchase date',
      value: asset.purchaseDate ?? '',
    },
  ].map((f) => ({ ...f, required: false, editable: true, sourceType: 'ASSET' }));
}

/**
 * Serves both template routes. The category route has no asset and gets an empty `assetFields`;
 * the asset route passes its own and gets the filled fields. Groups and scenarios come from the
 * category either way.
 */
function templateJson(c: DoubleCategory, asset: DoubleAsset | undefined, lang: 'ru' | 'en') {
  return {
    assetFields: asset ? assetFieldsJson(asset, lang) : [],
    documentGroups: c.documentGroups.map((g) => ({
      code: g.code,
      title: say(g.title, lang),
      fieldDefinitions: g.fields.map((f) => ({
        code: f.code,
        label: say(f.label, lang),
        required: f.required,
        editable: true,
      })),
    })),
    scenarios: c.scenarios.map((s) => ({
      code: s.code,
      title: say(s.title, lang),
      description: say(s.description, lang),
    })),
  };
}

/**
 * Stores the new asset at once, so checks that must prevent its creation belong before the call.
 * The spread comes last and wins over the defaults, even with undefined: a caller that names
 * `location` must give it a real value, while one that leaves the key out gets ''.
 */
function createAssetFrom(userId: number, fields: Partial<DoubleAsset>): DoubleAsset {
  const asset: DoubleAsset = {
    id: nextAssetsId(),
    userId,
    name: fields.name ?? '',
    categoryCode: fields.categoryCode ?? '',
    location: fields.location ?? '',
    categoryAttributes: fields.categoryAttributes ?? {},
    attachedMaterialIds: [],
    ...fields,
  };
  assetsState().assets.push(asset);
  return asset;
}

/**
 * A 204 response must not carry a body; the constructor throws if given one, hence the null.
 */
const noContent = () => new HttpResponse(null, { status: 204 });
/**
 * The cast only satisfies the type of `HttpResponse.json`; nothing is converted at run time.
 */
const created = (body: unknown) => HttpResponse.json(body as Json, { status: 201 });

/**
 * Order matters within this list. Were '/api/assets/:assetId' first, a GET of
 * '/api/assets/grouped' would match it with the id 'grouped', which is NaN as a number, and would
 * end in a 404.
 */
const assetRoutes = [
  http.get(
    '*/api/assets',
    guarded(({ request, userId }) =>
      HttpResponse.json(
        assetsState()
          .assets.filter((a) => a.userId === userId)
          .map((a) => assetJson(a, language(request))),
      ),
    ),
  ),
  http.get(
    '*/api/assets/grouped',
    guarded(({ request, userId }) => {
      const lang = language(request);
      const own = assetsState().assets.filter((a) => a.userId === userId);
      // Groups follow the order of the categories, and categories in which the account owns
      // nothing are left out. An asset whose code matches no category is in no group, though the
      // plain list still has it.
      const groups = assetsState()
        .categories.map((c) => ({ c, items: own.filter((a) => a.categoryCode === c.code) }))
        .filter((g) => g.items.length > 0)
        .map((g) => ({
          category: categoryJson(g.c, lang),
          total: g.items.length,
          items: g.items.map((a) => assetJson(a, lang)),
        }));
      return HttpResponse.json(groups);
    }),
  ),
  http.get(
    '*/api/assets/categories',
    guarded(({ request }) =>
      HttpResponse.json(assetsState().categories.map((c) => categoryJson(c, language(request)))),
    ),
  ),
  http.get(
    '*/api/assets/categories/:categoryCode/attribute-schema',
    guarded(({ request, params }) => {
      const lang = language(request);
      // The spread passes the whole schema field through, so a new property there reaches the
      // client by itself; only the label is narrowed to one language.
      return HttpResponse.json(
        category(params.categoryCode).schema.map((f) => ({ ...f, label: say(f.label, lang) })),
      );
    }),
  ),
  http.get(
    '*/api/assets/categories/:categoryCode/document-preparation-template',
    guarded(({ request, params }) =>
      HttpResponse.json(templateJson(category(params.categoryCode), undefined, language(request))),
    ),
  ),
  http.get(
    '*/api/assets/service-capabilities',
    guarded(() =>
      HttpResponse.json(
        assetsState().categories.map((c) => ({
          categoryCode: c.code,
          supportsCurrentResourceUpdate: c.resource !== undefined,
          supportsFollowUpResourceTrigger: c.resource !== undefined,
          supportsPartPhotoShortcut: c.resource !== undefined,
          resources: c.resource ? [c.resource] : [],
        })),
      ),
    ),
  ),
  http.get(
    '*/api/assets/warranty-packages/capabilities',
    guarded(({ request }) => {
      const lang = language(request);
      // The filter on `warrantyPackage` is what allows the `!` further down; keep the two
      // together.
      return HttpResponse.json(
        assetsState()
          .categories.filter((c) => c.warrantyPackage)
          .map((c) => ({
            categoryCode: c.code,
            categoryTitle: say(c.title, lang),
            categoryIcon: c.icon,
            packageKind: 'STANDARD',
            scenarioCode: 'WARRANTY_CLAIM',
            claimTargets: c.warrantyPackage!.claimTargets,
          })),
      );
    }),
  ),
  http.post(
    '*/api/assets/warranty-packages/from-purchase',
    guarded(async ({ request, userId }) => {
      const body = await jsonBody(request);
      // `refuse` throws, so these checks need no `return`. They and the category lookup stand
      // before `createAssetFrom`, so a wrong mode, a blank name or an unknown category leaves no
      // asset behind.
      if (body.mode !== 'CREATE_NEW') refuse(400, 'Unsupported mode');
      const name = optText(body, 'assetName') ?? '';
      if (name.trim() === '') refuse(400, 'Asset name is required');
      // A missing code means APPLIANCE, but a code that is sent and unknown is a 404, not the
      // default.
      const c = category(optText(body, 'categoryCode') ?? 'APPLIANCE');
      // The same fields are used twice: as the asset's attributes, where those without a text
      // value are dropped, and in the warranty package, where they stay with a null value. For
      // brand 'X' and a model without value, the attributes are `{ brand: 'X' }` and the package
      // lists both.
      const fields = Array.isArray(body.fields) ? body.fields.filter(isObject) : [];
      const asset = createAssetFrom(userId, {
        name,
        categoryCode: c.code,
        serialNumber: optText(body, 'serialNumber'),
        purchaseDate: optText(body, 'purchaseDate'),
        warrantyDate: optText(body, 'warrantyDate'),
        amount: optNumber(body, 'amount'),
        categoryAttributes: Object.fromEntries(
          fields.flatMap((f) => {
            // Returning an empty list from `flatMap` leaves the field out. If a code comes twice,
            // `Object.fromEntries` keeps the last value.
            const value = optText(f, 'value');
            return value === undefined ? [] : [[optText(f, 'code') ?? '', value]];
          }),
        ),
      });
      assetsState().warrantyPackages.push({
        id: nextAssetsId(),
        assetId: asset.id,
        scenarioCode: 'WARRANTY_CLAIM',
        fields: fields.map((f) => ({
          code: optText(f, 'code') ?? '',
          value: optText(f, 'value') ?? null,
          sourceType: optText(f, 'sourceType'),
        })),
      });
      const documents = Array.isArray(body.documents) ? body.documents.filter(isObject) : [];
      for (const d of documents) {
        const fileId = optNumber(d, 'fileId') ?? refuse(400, 'fileId is required');
        // The document's `kind` becomes its group code. The warranty claim context later looks for
        // the groups PURCHASE and WARRANTY, so a document sent with one of these kinds makes that
        // requirement READY.
        assetsState().documents.push({
          id: nextAssetsId(),
          assetId: asset.id,
          fileId,
          fileName: optText(d, 'fileName') ?? `document-${fileId}`,
          contentType: 'application/octet-stream',
          groupCode: optText(d, 'kind'),
          fromLibrary: false,
          fieldValues: [],
          createdAt: new Date().toISOString(),
        });
      }
      return created({
        asset: assetJson(asset, language(request)),
        scenarioCode: 'WARRANTY_CLAIM',
      });
    }),
  ),
  http.post(
    '*/api/assets',
    guarded(async ({ request, userId }) => {
      const body = await jsonBody(request);
      const name = optText(body, 'name') ?? '';
      // Trimming is only for the check: '   ' is refused, while ' Boiler ' is stored with its
      // spaces.
      if (name.trim() === '') refuse(400, 'Name is required');
      const c = category(optText(body, 'categoryCode') ?? '');
      // A currency is stored only along with an amount: 500 gets the owner's display currency, or
      // RUB when none is set, and no amount leaves both undefined.
      const asset = createAssetFrom(userId, {
        name,
        categoryCode: c.code,
        location: optText(body, 'location') ?? '',
        serialNumber: optText(body, 'serialNumber'),
        purchaseDate: optText(body, 'purchaseDate'),
        warrantyDate: optText(body, 'warrantyDate'),
        amount: optNumber(body, 'amount'),
        // The amount is kept in the owner's display currency.
        amountCurrencyCode:
          optNumber(body, 'amount') === undefined
            ? undefined
            : (profileState().appearance[userId]?.currencyCode ?? 'RUB'),
        notes: optText(body, 'notes'),
        categoryAttributes: textMap(body.categoryAttributes),
        photoFileId: optNumber(body, 'photoFileId'),
        currentMileage: mileageOf(body.currentMileage),
      });
      return created(assetJson(asset, language(request)));
    }),
  ),
  http.get(
    '*/api/assets/:assetId',
    guarded(({ request, params, userId }) => {
      const lang = language(request);
      const asset = ownAsset(userId, params.assetId);
      const state = assetsState();
      // One answer for the whole asset page. Documents and records are matched by asset id alone,
      // which is enough because `ownAsset` has already checked the owner; the service warranties
      // come from another state slice.
      return HttpResponse.json({
        asset: assetJson(asset, lang),
        documents: state.documents
          .filter((d) => d.assetId === asset.id)
          .map((d) => documentJson(d, lang)),
        serviceRecords: state.serviceRecords.filter((r) => r.assetId === asset.id).map(recordJson),
        serviceWarranties: serviceWarrantiesOfAsset(asset.id),
      });
    }),
  ),
  http.patch(
    '*/api/assets/:assetId',
    guarded(async ({ request, params, userId }) => {
      const asset = ownAsset(userId, params.assetId);
      const body = await jsonBody(request);
      // The name is required even when only another field changes; a body without it is a 400.
      const name = optText(body, 'name') ?? '';
      if (name.trim() === '') refuse(400, 'Name is required');
      // The category is resolved before the first assignment, so an unknown code refuses the
      // request with the asset still unchanged.
      if (body.categoryCode !== undefined)
        asset.categoryCode = category(String(body.categoryCode)).code;
      asset.name = name;
      // From here on `in` tells a missing key from an empty one: `{ "notes": null }` clears the
      // notes, and a body without `notes` keeps them. Testing the value for undefined would make
      // clearing by null work differently from the other fields.
      if ('location' in body) asset.location = optText(body, 'location') ?? '';
      if ('serialNumber' in body) asset.serialNumber = optText(body, 'serialNumber');
      if ('purchaseDate' in body) asset.purchaseDate = optText(body, 'purchaseDate');
      if ('warrantyDate' in body) asset.warrantyDate = optText(body, 'warrantyDate');
      if ('amount' in body) asset.amount = optNumber(body, 'amount');
      if ('notes' in body) asset.notes = optText(body, 'notes');
      if ('categoryAttributes' in body) asset.categoryAttributes = textMap(body.categoryAttributes);
      if ('photoFileId' in body) asset.photoFileId = optNumber(body, 'photoFileId');
      // Needs no `in` check, since `mileageOf` hands back the old reading when the body has none.
      // A null therefore keeps the mileage and does not clear it.
      asset.currentMileage = mileageOf(body.currentMileage, asset.currentMileage);
      return HttpResponse.json(assetJson(asset, language(request)));
    }),
  ),
  http.delete(
    '*/api/assets/:assetId',
    guarded(({ params, userId }) => {
      const asset = ownAsset(userId, params.assetId);
      const state = assetsState();
      // The asset goes together with its documents and service records. A document left behind
      // would point to a missing asset and break `documentJson`. The arrays are replaced, not
      // edited, so code must read them from the state again and not hold on to an old one.
      state.assets = state.assets.filter((a) => a !== asset);
      state.documents = state.documents.filter((d) => d.assetId !== asset.id);
      state.serviceRecords = state.serviceRecords.filter((r) => r.assetId !== asset.id);
      return noContent();
    }),
  ),
];

/**
 * Takes the asset, not its id, so the caller must have passed `ownAsset` first. A document of
 * another asset is a 404 even when both belong to the same account.
 */
function ownDocument(asset: DoubleAsset, rawId: string): DoubleDocument {
  const id = Number(rawId);
  return (
    assetsState().documents.find((d) => d.id === id && d.assetId === asset.id) ??
    refuse(404, 'Document not found')
  );
}

const documentRoutes = [
  http.post(
    '*/api/assets/:assetId/documents',
    guarded(async ({ request, params, userId }) => {
      const asset = ownAsset(userId, params.assetId);
      const body = await jsonBody(request);
      const fileId = optNumber(body, 'fileId') ?? refuse(400, 'fileId is required');
      const groupCode = optText(body, 'groupCode');
      // The type comes from the uploaded file if the double knows it, else PDF is assumed; an
      // unknown `fileId` is not refused. The group code is not checked either: one that the
      // category lacks is stored and simply has a null title.
      const doc: DoubleDocument = {
        id: nextAssetsId(),
        assetId: asset.id,
        fileId,
        fileName: optText(body, 'fileName') ?? `document-${fileId}`,
        contentType: findDoubleFile(fileId)?.contentType ?? 'application/pdf',
        expiryDate: optText(body, 'expiryDate'),
        groupCode,
        fromLibrary: false,
        fieldValues: fieldValuesOf(asset, groupCode, body.fieldValues),
        createdAt: new Date().toISOString(),
      };
      assetsState().documents.push(doc);
      return created(documentJson(doc, language(request)));
    }),
  ),
  http.patch(
    '*/api/assets/:assetId/documents/:documentId/metadata',
    guarded(async ({ request, params, userId }) => {
      const asset = ownAsset(userId, params.assetId);
      const doc = ownDocument(asset, params.documentId);
      const body = await jsonBody(request);
      // File name and group stay as they are when the body leaves them out. The two fields after
      // them are different: expiry date and field values are replaced each time, so leaving them
      // out clears them.
      if ('fileName' in body) doc.fileName = optText(body, 'fileName') ?? doc.fileName;
      if ('groupCode' in body) doc.groupCode = optText(body, 'groupCode');
      doc.expiryDate = optText(body, 'expiryDate');
      // Must come after the group change, because the labels are looked up in the document's new
      // group.
      doc.fieldValues = fieldValuesOf(asset, doc.groupCode, body.fieldValues);
      return HttpResponse.json(documentJson(doc, language(request)));
    }),
  ),
  http.delete(
    '*/api/assets/:assetId/documents/:documentId',
    guarded(({ params, userId }) => {
      const doc = ownDocument(ownAsset(userId, params.assetId), params.documentId);
      const state = assetsState();
      state.documents = state.documents.filter((d) => d !== doc);
      return noContent();
    }),
  ),
  http.post(
    '*/api/assets/:assetId/documents/:documentId/library-candidates',
    guarded(async ({ request, params, userId }) => {
      const asset = ownAsset(userId, params.assetId);
      const doc = ownDocument(asset, params.documentId);
      const body = await jsonBody(request);
      // Only records the proposal; the document itself does not change, and the answer reports it
      // as pending.
      assetsState().libraryCandidates.push({
        assetId: asset.id,
        documentId: doc.id,
        displayName: optText(body, 'displayName'),
      });
      return created({ status: 'PENDING' });
    }),
  ),
  http.get(
    '*/api/assets/:assetId/library-materials/recommendations',
    guarded(({ params, userId }) => {
      const asset = ownAsset(userId, params.assetId);
      // Materials are chosen by the asset's category alone; brand and model are passed on but not
      // compared. `attached` comes from the asset's own id list, which the attach route fills.
      return HttpResponse.json(
        assetsState()
          .libraryMaterials.filter((m) => m.categoryCode === asset.categoryCode)
          .map((m) => ({
            materialId: m.id,
            fileId: m.fileId,
            title: m.title,
            groupCode: m.groupCode,
            brand: m.brand,
            model: m.model,
            modification: null,
            confidence: m.confidence,
            attached: asset.attachedMaterialIds.includes(m.id),
            fileName: `${m.title}.pdf`,
            fileUrl: fileUrl(m.fileId),
            fileContentType: 'application/pdf',
          })),
      );
    }),
  ),
  http.post(
    '*/api/assets/:assetId/library-materials/:materialId/attach',
    guarded(({ params, userId }) => {
      const asset = ownAsset(userId, params.assetId);
      const id = Number(params.materialId);
      const material =
        assetsState().libraryMaterials.find((m) => m.id === id) ??
        refuse(404, 'Material not found');
      // Makes attaching repeatable: a second call for the same material adds no second document
      // and still answers 204. The id list and the document are written together, so the
      // recommendations show the material as attached from then on.
      if (!asset.attachedMaterialIds.includes(material.id)) {
        asset.attachedMaterialIds.push(material.id);
        assetsState().documents.push({
          id: nextAssetsId(),
          assetId: asset.id,
          fileId: material.fileId,
          fileName: `${material.title}.pdf`,
          contentType: 'application/pdf',
          groupCode: material.groupCode,
          fromLibrary: true,
          libraryMaterialId: material.id,
          fieldValues: [],
          createdAt: new Date().toISOString(),
        });
      }
      return noContent();
    }),
  ),
];

const preparationRoutes = [
  http.get(
    '*/api/assets/:assetId/document-preparation-template',
    guarded(({ request, params, userId }) => {
      const asset = ownAsset(userId, params.assetId);
      return HttpResponse.json(
        templateJson(category(asset.categoryCode), asset, language(request)),
      );
    }),
  ),
  http.get(
    '*/api/assets/:assetId/scenarios/:scenarioCode',
    guarded(({ request, params, userId }) => {
      const lang = language(request);
      const asset = ownAsset(userId, params.assetId);
      const c = category(asset.categoryCode);
      const scenario =
        c.scenarios.find((s) => s.code === params.scenarioCode) ??
        refuse(404, 'Scenario not found');
      // Filtered once and shared by the sections and the checklist, so both describe the same
      // documents.
      const docs = assetsState().documents.filter((d) => d.assetId === asset.id);
      // The scenario's group list drives both parts. One document in a group is enough for READY:
      // with groups A and B and two documents in B, the checklist says A MISSING and B READY, and
      // section A is still sent, with an empty list.
      return HttpResponse.json({
        scenarioCode: scenario.code,
        title: say(scenario.title, lang),
        assetFields: assetFieldsJson(asset, lang),
        documentSections: scenario.groups.map((code) => ({
          groupCode: code,
          title: groupTitle(asset, code, lang) ?? code,
          documents: docs.filter((d) => d.groupCode === code).map((d) => documentJson(d, lang)),
        })),
        serviceRecords: assetsState()
          .serviceRecords.filter((r) => r.assetId === asset.id)
          .map(recordJson),
        checklist: scenario.groups.map((code) => ({
          code,
          title: groupTitle(asset, code, lang) ?? code,
          status: docs.some((d) => d.groupCode === code) ? 'READY' : 'MISSING',
        })),
        photoUrl: asset.photoFileId === undefined ? null : photoUrl(asset.photoFileId),
      });
    }),
  ),
  http.get(
    '*/api/assets/:assetId/warranty-claim-context',
    guarded(({ request, params, userId }) => {
      const lang = language(request);
      const asset = ownAsset(userId, params.assetId);
      const docs = assetsState().documents.filter((d) => d.assetId === asset.id);
      // Titles are given by the caller and not taken from the category, so both requirements
      // appear even when the category has no such groups.
      const requirement = (code: string, title: Texts) => ({
        code,
        title: say(title, lang),
        status: docs.some((d) => d.groupCode === code) ? 'READY' : 'MISSING',
        detail: null,
      });
      const requirements = [
        requirement('PURCHASE', { ru: 'Документ о покупке', en: 'Proof of purchase' }),
        requirement('WARRANTY', { ru: 'Гарантийный талон', en: 'Warranty card' }),
      ];
      // The one source is built from the asset for each request and nothing is stored; asset 42
      // gives the key 'purchase-42'. Its status is READY only when both requirements are, and
      // PARTIAL otherwise, even if both are missing.
      return HttpResponse.json({
        assetId: asset.id,
        scenarioCode: 'WARRANTY_CLAIM',
        sources: [
          {
            sourceKey: `purchase-${asset.id}`,
            sourceType: 'PURCHASE',
            title: say({ ru: 'Гарантия продавца', en: 'Seller warranty' }, lang),
            subtitle: asset.warrantyDate ?? '',
            summary: null,
            issuerDisplayName: null,
            status: requirements.every((r) => r.status === 'READY') ? 'READY' : 'PARTIAL',
            actionType: 'PREPARE_DOCUMENTS',
            actionEnabled: true,
            serviceWarrantyId: null,
            serviceRecordId: null,
            requirements,
          },
        ],
      });
    }),
  ),
];

/**
 * Like `ownDocument`, relies on an asset that already passed the owner check and refuses a record
 * of any other asset.
 */
function ownRecord(asset: DoubleAsset, rawId: string): DoubleServiceRecord {
  const id = Number(rawId);
  return (
    assetsState().serviceRecords.find((r) => r.id === id && r.assetId === asset.id) ??
    refuse(404, 'Service record not found')
  );
}

/**
 * Searches the record's own attachments only. Those inside `partsItems` cannot be reached by the
 * attachment routes; they change when the parts are replaced.
 */
function ownAttachment(record: DoubleServiceRecord, rawId: string): DoubleAttachment {
  const id = Number(rawId);
  return record.attachments.find((a) => a.id === id) ?? refuse(404, 'Attachment not found');
}

const serviceRecordRoutes = [
  http.post(
    '*/api/assets/:assetId/service-records',
    guarded(async ({ request, params, userId }) => {
      const asset = ownAsset(userId, params.assetId);
      const body = await jsonBody(request);
      // The completion date is the only field a record cannot do without; it must be text, but its
      // format is not checked.
      const completedAt =
        optText(body, 'serviceCompletedAt') ?? refuse(400, 'Completion date is required');
      const record: DoubleServiceRecord = {
        id: nextAssetsId(),
        assetId: asset.id,
        type: optText(body, 'type') ?? 'MAINTENANCE',
        serviceCompletedAt: completedAt,
        description: optText(body, 'description') ?? '',
        additionalNotes: optText(body, 'additionalNotes'),
        laborCost: optNumber(body, 'laborCost') ?? 0,
        partsItems: partsOf(body.partsItems),
        attachments: attachmentsOf(body.attachments),
        createdAt: new Date().toISOString(),
      };
      // Added only once it is fully built, so a 400 for an attachment without `fileId`, also one
      // inside a part, stores no record.
      assetsState().serviceRecords.push(record);
      return created(recordJson(record));
    }),
  ),
  http.patch(
    '*/api/assets/:assetId/service-records/:recordId',
    guarded(async ({ request, params, userId }) => {
      const record = ownRecord(ownAsset(userId, params.assetId), params.recordId);
      const body = await jsonBody(request);
      // For the fields with `??`, a missing or mistyped value keeps the old one, so null cannot
      // clear them.
      record.type = optText(body, 'type') ?? record.type;
      record.serviceCompletedAt = optText(body, 'serviceCompletedAt') ?? record.serviceCompletedAt;
      // The clear flag wins over a date sent in the same body. It is needed because a null date is
      // not a string and would change nothing. Clearing the date also removes the follow-up draft
      // from the answer.
      if (body.clearNextServiceAt === true) record.nextServiceAt = undefined;
      else if (typeof body.nextServiceAt === 'string') record.nextServiceAt = body.nextServiceAt;
      record.description = optText(body, 'description') ?? record.description;
      if ('additionalNotes' in body) record.additionalNotes = optText(body, 'additionalNotes');
      record.laborCost = optNumber(body, 'laborCost') ?? record.laborCost;
      // Replaces the whole list: parts not sent again are gone, and the attachments sent get new
      // ids. A body without the key leaves the parts alone.
      if ('partsItems' in body) record.partsItems = partsOf(body.partsItems);
      return HttpResponse.json(recordJson(record));
    }),
  ),
  http.delete(
    '*/api/assets/:assetId/service-records/:recordId',
    guarded(({ params, userId }) => {
      const record = ownRecord(ownAsset(userId, params.assetId), params.recordId);
      const state = assetsState();
      state.serviceRecords = state.serviceRecords.filter((r) => r !== record);
      return noContent();
    }),
  ),
  http.post(
    '*/api/assets/:assetId/service-records/:recordId/attachments',
    guarded(async ({ params, request, userId }) => {
      const record = ownRecord(ownAsset(userId, params.assetId), params.recordId);
      // Wraps the single body in an array to reuse the checks and name rules for lists. `jsonBody`
      // guarantees an object, so the filter in `attachmentsOf` keeps it and exactly one attachment
      // comes back, or the request is refused.
      const [attachment] = attachmentsOf([await jsonBody(request)]);
      record.attachments.push(attachment);
      return created(attachmentJson(attachment));
    }),
  ),
  http.patch(
    '*/api/assets/:assetId/service-records/:recordId/attachments/:attachmentId',
    guarded(async ({ params, request, userId }) => {
      const record = ownRecord(ownAsset(userId, params.assetId), params.recordId);
      const attachment = ownAttachment(record, params.attachmentId);
      // Renaming changes the name only; the content type stays as it was found when the attachment
      // was added, even if the new name has another extension.
      const fileName = optText(await jsonBody(request), 'fileName') ?? '';
      if (fileName.trim() === '') refuse(400, 'File name is required');
      attachment.fileName = fileName;
      return HttpResponse.json(attachmentJson(attachment));
    }),
  ),
  http.delete(
    '*/api/assets/:assetId/service-records/:recordId/attachments/:attachmentId',
    guarded(({ params, userId }) => {
      const record = ownRecord(ownAsset(userId, params.assetId), params.recordId);
      const attachment = ownAttachment(record, params.attachmentId);
      // Compares by identity with the object just found, so it removes this one entry; another
      // attachment of the same file stays.
      record.attachments = record.attachments.filter((a) => a !== attachment);
      return noContent();
    }),
  ),
];

const BULK_ICONS = ['watch', 'apartment', 'palette', 'devices', 'diamond', 'description', 'folder'];

/** Test control: gives an owner many categories full of assets (for the long-list benches). */
const bulkRoutes = [
  http.post('*/__double/assets/bulk', async ({ request }) => {
    // Takes the owner from the body, so no bearer is needed. The cast checks nothing; the caller
    // has to send all three numbers.
    const { userId, categories, perCategory } = (await request.json()) as {
      userId: number;
      categories: number;
      perCategory: number;
    };
    const state = assetsState();
    // Counting starts at 1 and the icons repeat every seven categories: category 1 gets
    // 'apartment', 7 gets 'watch', 8 gets 'apartment' again. With 3 categories of 200 the owner
    // gains 600 assets. The categories are added to the shared list, so every account sees them,
    // but the assets belong to `userId` alone.
    for (let c = 1; c <= categories; c++) {
      const code = `BULK_${c}`;
      state.categories.push({
        code,
        title: { ru: `Категория ${c}`, en: `Category ${c}` },
        icon: BULK_ICONS[c % BULK_ICONS.length],
        schema: [],
        documentGroups: [],
        scenarios: [],
      });
      for (let i = 1; i <= perCategory; i++) {
        state.assets.push({
          id: state.nextId++,
          userId,
          name: `Объект ${c}-${i}`,
          categoryCode: code,
          location: '',
          categoryAttributes: {},
          attachedMaterialIds: [],
        });
      }
    }
    return new HttpResponse(null, { status: 204 });
  }),
];

/** The asset endpoints; fixed paths come before the ones with an asset id. */
export const assetHandlers = [
  ...bulkRoutes,
  ...assetRoutes,
  ...documentRoutes,
  ...preparationRoutes,
  ...serviceRecordRoutes,
];
