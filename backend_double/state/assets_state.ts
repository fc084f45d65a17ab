/*
 * Holds the double's assets together with the categories that describe them and the records that
 * hang on them. Records are linked by plain ids and codes: an asset names its user and category,
 * while documents and service records name their asset, and files are known by `fileId` alone.
 * Nothing here checks these links, so seeds and later changes must keep them consistent. The state
 * is built by a factory from the constants above it, and `nextAssetsId` hands out ids from a
 * counter kept in that same state.
 */
import { defineDoubleState } from '../double_state';
import { DEMO_OWNER, DEMO_SECOND_OWNER } from './accounts_state';
import { SEED_PDF_FILE_ID, SEED_PNG_FILE_ID } from './files_state';

export interface Texts {
  ru: string;
  en: string;
}

/**
 * Describes one input of a category's form. `code` is the key under which an asset keeps the value
 * in `categoryAttributes`, as with `vin` for a car. `options` is empty for TEXT, lists the choices
 * for SELECT and the units for CURRENT_MILEAGE.
 */
export interface DoubleAttributeField {
  code: string;
  label: Texts;
  required: boolean;
  inputType: 'TEXT' | 'SELECT' | 'CURRENT_MILEAGE';
  options: string[];
}

/**
 * A kind of document a category accepts. `code` is what a document's `groupCode` and a scenario's
 * `groups` refer to, so renaming one means changing all three.
 */
export interface DoubleDocumentGroup {
  code: string;
  title: Texts;
  fields: { code: string; label: Texts; required: boolean }[];
}

export interface DoubleScenario {
  code: string;
  title: Texts;
  description: Texts;
  /** Document groups the scenario's packet gathers and its checklist asks for. */
  groups: string[];
}

/**
 * Drives what can be entered for an asset of this kind. `resource` and `warrantyPackage` are
 * optional: in the seed only the car has the first and only the appliance has the second.
 */
export interface DoubleCategory {
  code: string;
  title: Texts;
  icon: string;
  schema: DoubleAttributeField[];
  documentGroups: DoubleDocumentGroup[];
  scenarios: DoubleScenario[];
  /** The resource a service record may update, with its default unit. */
  resource?: { resourceCode: string; defaultUnitCode: string };
  warrantyPackage?: { claimTargets: string[] };
}

/**
 * The current reading of an asset's resource. `resourceCode` matches the category's `resource`, as
 * with DISTANCE for the seeded car.
 */
export interface DoubleMileage {
  value: number;
  unitCode: string;
  resourceCode: string;
  editableUnit: boolean;
  updatedAt: string;
}

/**
 * `categoryAttributes` holds strings only, so an area of 54 is stored as '54'. Mileage is kept
 * apart in `currentMileage`, with its unit and time of update, and the seeded car has no `mileage`
 * attribute.
 */
export interface DoubleAsset {
  id: number;
  userId: number;
  name: string;
  categoryCode: string;
  location: string;
  serialNumber?: string;
  purchaseDate?: string;
  warrantyDate?: string;
  amount?: number;
  amountCurrencyCode?: string;
  notes?: string;
  categoryAttributes: Record<string, string>;
  photoFileId?: number;
  currentMileage?: DoubleMileage;
  attachedMaterialIds: number[];
}

/**
 * `label` is a single string rather than `Texts`, so a stored value carries its label in one
 * language, whatever the group's field offers.
 */
export interface DoubleFieldValue {
  code: string;
  label: string;
  value: string;
}

/**
 * A document has no user of its own: its owner is found through `assetId` and then the asset's
 * `userId`. `groupCode` may be missing, which leaves the document outside any group.
 */
export interface DoubleDocument {
  id: number;
  assetId: number;
  fileId: number;
  fileName: string;
  contentType: string;
  expiryDate?: string;
  groupCode?: string;
  fromLibrary: boolean;
  libraryMaterialId?: number;
  fieldValues: DoubleFieldValue[];
  createdAt: string;
}

export interface DoubleAttachment {
  id: number;
  fileId: number;
  fileName: string;
  contentType: string;
}

/**
 * `qty` is a string while `price` is a number, so a total has to convert the quantity first.
 */
export interface DoublePart {
  name: string;
  partCode: string;
  qty: string;
  price: number;
  attachments: DoubleAttachment[];
}

/**
 * `serviceCompletedAt` and `nextServiceAt` are plain dates in the seed, such as 2024-05-01, while
 * `createdAt` is a full UTC timestamp. Labor is kept apart from part prices: the seeded oil change
 * has 3500 for labor and 900 for its filter.
 */
export interface DoubleServiceRecord {
  id: number;
  assetId: number;
  type: string;
  serviceCompletedAt: string;
  nextServiceAt?: string;
  description: string;
  additionalNotes?: string;
  laborCost: number;
  partsItems: DoublePart[];
  attachments: DoubleAttachment[];
  createdAt: string;
}

export interface DoubleLibraryMaterial {
  id: number;
  fileId: number;
  categoryCode: string;
  title: string;
  groupCode: string;
  brand: string;
  model: string;
  confidence: number;
}

/**
 * `libraryCandidates` entries have no id and point at an asset and a document. `nextId` is the
 * next unused id, not the last one given.
 */
export interface DoubleAssetsState {
  categories: DoubleCategory[];
  assets: DoubleAsset[];
  documents: DoubleDocument[];
  serviceRecords: DoubleServiceRecord[];
  libraryMaterials: DoubleLibraryMaterial[];
  libraryCandidates: { assetId: number; documentId: number; displayName?: string }[];
  warrantyPackages: DoubleWarrantyPackage[];
  nextId: number;
}

/** A warranty package made from a purchase, with the purchase fields as they were sent. */
export interface DoubleWarrantyPackage {
  id: number;
  assetId: number;
  scenarioCode: string;
  fields: { code: string; value: string | null; sourceType?: string }[];
}

/**
 * This one object is used by all three categories below, so an edit here changes each of them.
 */
const purchaseGroup: DoubleDocumentGroup = {
  code: 'PURCHASE',
  title: { ru: 'Покупка', en: 'Purchase' },
  fields: [{ code: 'seller', label: { ru: 'Продавец', en: 'Seller' }, required: false }],
};
const warrantyGroup: DoubleDocumentGroup = {
  code: 'WARRANTY',
  title: { ru: 'Гарантия', en: 'Warranty' },
  fields: [
    {
      code: 'warrantyNumber',
      label: { ru: 'Номер гарантии', en: 'Warranty number' },
      required: true,
    },
  ],
};
const serviceGroup: DoubleDocumentGroup = {
  code: 'SERVICE',
  title: { ru: 'Обслуживание', en: 'Service' },
  fields: [],
};
const identificationGroup: DoubleDocumentGroup = {
  code: 'IDENTIFICATION',
  title: { ru: 'Документы на владение', en: 'Ownership documents' },
  fields: [
    { code: 'registrationNumber', label: { ru: 'Госномер', en: 'Plate number' }, required: true },
  ],
};
const warrantyClaim: DoubleScenario = {
  code: 'WARRANTY_CLAIM',
  title: { ru: 'Гарантийное обращение', en: 'Warranty claim' },
  description: { ru: 'Документы для обращения по гарантии', en: 'Documents for a warranty claim' },
  groups: ['PURCHASE', 'WARRANTY'],
};
const sale: DoubleScenario = {
  code: 'SALE',
  title: { ru: 'Продажа', en: 'Sale' },
  description: { ru: 'Документы для продажи', en: 'Documents for a sale' },
  groups: ['PURCHASE', 'IDENTIFICATION', 'SERVICE'],
};

/**
 * The order of this array is the order in which the state lists the categories. Each scenario and
 * group object is shared between the categories that use it, so the state works on a deep copy.
 */
export const DOUBLE_CATEGORIES: DoubleCategory[] = [
  {
    code: 'CAR',
    title: { ru: 'Авто', en: 'Car' },
    icon: 'directions_car',
    schema: [
      {
        code: 'vin',
        label: { ru: 'VIN', en: 'VIN' },
        required: true,
        inputType: 'TEXT',
        options: [],
      },
      {
        code: 'fuel',
        label: { ru: 'Топливо', en: 'Fuel' },
        required: false,
        inputType: 'SELECT',
        options: ['PETROL', 'DIESEL', 'ELECTRIC'],
      },
      {
        code: 'mileage',
        label: { ru: 'Пробег', en: 'Mileage' },
        required: false,
        inputType: 'CURRENT_MILEAGE',
        options: ['km', 'mi'],
      },
    ],
    documentGroups: [purchaseGroup, identificationGroup, serviceGroup],
    scenarios: [sale],
    resource: { resourceCode: 'DISTANCE', defaultUnitCode: 'km' },
  },
  {
    code: 'APPLIANCE',
    title: { ru: 'Техника', en: 'Appliances' },
    icon: 'kitchen',
    schema: [
      {
        code: 'brand',
        label: { ru: 'Марка', en: 'Brand' },
        required: true,
        inputType: 'TEXT',
        options: [],
      },
      {
        code: 'energyClass',
        label: { ru: 'Класс энергопотребления', en: 'Energy class' },
        required: false,
        inputType: 'SELECT',
        options: ['A', 'B', 'C'],
      },
    ],
    documentGroups: [purchaseGroup, warrantyGroup, serviceGroup],
    scenarios: [warrantyClaim],
    warrantyPackage: { claimTargets: ['SELLER', 'MANUFACTURER'] },
  },
  {
    code: 'REAL_ESTATE',
    title: { ru: 'Недвижимость', en: 'Real estate' },
    icon: 'home',
    schema: [
      {
        code: 'address',
        label: { ru: 'Адрес', en: 'Address' },
        required: true,
        inputType: 'TEXT',
        options: [],
      },
      {
        code: 'area',
        label: { ru: 'Площадь, м²', en: 'Area, m²' },
        required: false,
        inputType: 'TEXT',
        options: [],
      },
    ],
    documentGroups: [purchaseGroup, identificationGroup],
    scenarios: [sale],
  },
];

/**
 * A function rather than a constant, so each call builds new objects and changes to one set of
 * assets can't leak into the next.
 */
const seedAssets = (): DoubleAsset[] => [
  {
    id: 1,
    userId: DEMO_OWNER.id,
    name: 'Семейный автомобиль',
    categoryCode: 'CAR',
    location: 'Москва, ул. Лесная, 5',
    serialNumber: 'XW8ZZZ1KZ9G000001',
    purchaseDate: '2021-04-15',
    amount: 1850000,
    amountCurrencyCode: 'RUB',
    notes: 'Зимняя резина в гараже',
    categoryAttributes: { vin: 'XW8ZZZ1KZ9G000001', fuel: 'PETROL' },
    currentMileage: {
      value: 42000,
      unitCode: 'km',
      resourceCode: 'DISTANCE',
      editableUnit: false,
      updatedAt: '2024-05-01T09:00:00Z',
    },
    attachedMaterialIds: [],
  },
  {
    id: 2,
    userId: DEMO_OWNER.id,
    name: 'Стиральная машина',
    categoryCode: 'APPLIANCE',
    location: '',
    purchaseDate: '2023-11-20',
    warrantyDate: '2025-11-20',
    amount: 45990,
    amountCurrencyCode: 'RUB',
    categoryAttributes: { brand: 'Норд', energyClass: 'A' },
    photoFileId: SEED_PNG_FILE_ID,
    attachedMaterialIds: [],
  },
  {
    id: 3,
    userId: DEMO_OWNER.id,
    name: 'Квартира на Лесной',
    categoryCode: 'REAL_ESTATE',
    location: 'Москва, ул. Лесная, 5, кв. 12',
    categoryAttributes: { address: 'Москва, ул. Лесная, 5, кв. 12', area: '54' },
    attachedMaterialIds: [],
  },
  {
    id: 51,
    userId: DEMO_SECOND_OWNER.id,
    name: 'Дачный домик',
    categoryCode: 'REAL_ESTATE',
    location: 'Тверь, ул. Садовая, 3',
    categoryAttributes: { address: 'Тверь, ул. Садовая, 3' },
    attachedMaterialIds: [],
  },
];

/**
 * `structuredClone` keeps changes to the state away from `DOUBLE_CATEGORIES`. It also preserves
 * sharing inside the copy: the purchase group is still one object across the three cloned
 * categories, so changing it through one shows in all. The seeded ids all lie below 100, where
 * `nextId` starts, so new ids can't collide with them.
 */
export const assetsState = defineDoubleState<DoubleAssetsState>('assets', () => ({
  categories: structuredClone(DOUBLE_CATEGORIES),
  assets: seedAssets(),
  documents: [
    {
      id: 11,
      assetId: 2,
      fileId: SEED_PDF_FILE_ID,
      fileName: 'Чек.pdf',
      contentType: 'application/pdf',
      groupCode: 'PURCHASE',
      fromLibrary: false,
      fieldValues: [{ code: 'seller', label: 'Продавец', value: 'Магазин техники' }],
      createdAt: '2023-11-20T12:00:00Z',
    },
    {
      // Points at the demo owner's file, which the files endpoint refuses to this account.
      id: 52,
      assetId: 51,
      fileId: SEED_PDF_FILE_ID,
      fileName: 'Договор.pdf',
      contentType: 'application/pdf',
      groupCode: 'PURCHASE',
      fromLibrary: false,
      fieldValues: [],
      createdAt: '2024-06-01T12:00:00Z',
    },
  ],
  serviceRecords: [
    {
      id: 21,
      assetId: 1,
      type: 'MAINTENANCE',
      serviceCompletedAt: '2024-05-01',
      nextServiceAt: '2025-05-01',
      description: 'Замена масла',
      laborCost: 3500,
      partsItems: [
        { name: 'Масляный фильтр', partCode: 'OF-100', qty: '1', price: 900, attachments: [] },
      ],
      attachments: [],
      createdAt: '2024-05-01T10:00:00Z',
    },
  ],
  libraryMaterials: [
    {
      id: 31,
      fileId: SEED_PDF_FILE_ID,
      categoryCode: 'APPLIANCE',
      title: 'Инструкция по эксплуатации',
      groupCode: 'SERVICE',
      brand: 'Норд',
      model: 'WM-7',
      confidence: 0.92,
    },
  ],
  libraryCandidates: [],
  warrantyPackages: [],
  nextId: 100,
}));

/**
 * Yields the current value and then advances it: the first call on the seed gives 100, the next
 * 101.
 */
export function nextAssetsId(): number {
  return assetsState().nextId++;
}
