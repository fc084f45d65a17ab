/*
 * Runs lookups keyed by codes over generated keys and over five names that every plain object
 * inherits, to show that a table answers with its own entry or its fallback. The first two
 * properties check only the kind of result, the table-driven test then pins the exact fallback of
 * three lookups, and the last property builds maps with `codeMap` and reads them back through
 * `ownEntry`.
 */
import fc from 'fast-check';
import { isValidElement } from 'react';
import { describe, expect, it } from 'vitest';
import { oddKey } from '../../test/json_arbitraries';
import { codeMap, ownEntry } from '../core/utils/code_tables';
import { serviceTypeSubtitle } from './service_center/presentation/pages/service_center_categories_page';
import { requestStatusBadge } from './service_center/presentation/pages/service_center_requests_page';
import { weekdayLabel as cabinetWeekdayLabel } from './service_center/presentation/pages/service_center_working_hours_page';
import { serviceTypeIcon } from './service_records/presentation/pages/add_service_record_widgets';
import { weekdayLabel as catalogWeekdayLabel } from './services/presentation/pages/service_center_details_page';
import { assetIconForCategory } from './services/presentation/services_ui_parts';
import { ServicePackageStatusPresentation } from './service_package/presentation/service_package_status_presentation';

// Codes from the backend used as keys of the pages' tables: any code, the names of the members
// every object inherits among them, gives an entry of the table or the fallback.

const INHERITED = ['__proto__', 'constructor', 'toString', 'valueOf', 'hasOwnProperty'];
/**
 * `oneof` weighs its two sources equally, so about half of the runs use an inherited name.
 */
const code = fc.oneof(fc.constantFrom(...INHERITED), oddKey);

describe('code lookups, property-based', () => {
  it('labels any code with a text: its label or the code itself', () => {
    fc.assert(
      fc.property(code, (value) => {
        for (const label of [
          cabinetWeekdayLabel(value),
          catalogWeekdayLabel(value),
          serviceTypeSubtitle(value),
          ServicePackageStatusPresentation.label(value),
        ]) {
          // A bare `table['constructor']` would give a function here instead of a text.
          expect(typeof label).toBe('string');
        }
      }),
      { numRuns: 1000 },
    );
  });

  it('gives any code an icon, and a status badge or none', () => {
    fc.assert(
      fc.property(code, (value) => {
        expect(isValidElement(serviceTypeIcon(value))).toBe(true);
        expect(typeof assetIconForCategory(value)).not.toBe('undefined');
        // Only `code` is filled in, so the badge has to be chosen from the code alone.
        const badge = requestStatusBadge({ code: value } as Parameters<
          typeof requestStatusBadge
        >[0]);
        if (badge !== undefined) expect(typeof badge.label).toBe('string');
      }),
      { numRuns: 1000 },
    );
  });

  it.each(INHERITED)('treats %j as an unknown code', (value) => {
    expect(cabinetWeekdayLabel(value)).toBe(value);
    // This lookup falls back to a general text, unlike the weekday label, which gives the code
    // back.
    expect(serviceTypeSubtitle(value)).toBe('Услуга по выбранной категории');
    expect(requestStatusBadge({ code: value } as Parameters<typeof requestStatusBadge>[0])).toBe(
      undefined,
    );
  });

  it('keeps every key of a code map its own, "__proto__" too', () => {
    fc.assert(
      fc.property(fc.uniqueArray(code, { maxLength: 6 }), (keys) => {
        const map = codeMap<string>();
        // On an ordinary object, assigning a string to "__proto__" does nothing and the key would
        // be lost. The index as value tells the keys apart.
        keys.forEach((key, index) => (map[key] = String(index)));
        expect(Object.keys(map).sort()).toEqual([...keys].sort());
        keys.forEach((key, index) => expect(ownEntry(map, key)).toBe(String(index)));
        expect(JSON.parse(JSON.stringify(map))).toEqual(
          Object.fromEntries(keys.map((key, index) => [key, String(index)])),
        );
      }),
      { numRuns: 500 },
    );
  });
});
