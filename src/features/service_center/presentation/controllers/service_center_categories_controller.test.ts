/*
 * Drives the categories controller through its public methods, with small stubs in place of the
 * use cases. The cases follow a selection from load through toggles to save, and check what is
 * sent, what a deselection removes and how often service types are fetched.
 */
import { describe, expect, it, vi } from 'vitest';
import { MobileErrorLogService } from '../../../../services/mobile_error_log_service';
import { ServiceCenterCategoriesController } from './service_center_categories_controller';

/**
 * `DIAGNOSTICS` is offered by both `CAR` and `HOME`, which the deselection case relies on.
 */
const TYPES: Record<string, { code: string; title: string }[]> = {
  CAR: [
    { code: 'OIL', title: 'Масло' },
    { code: 'DIAGNOSTICS', title: 'Диагностика' },
  ],
  HOME: [
    { code: 'DIAGNOSTICS', title: 'Диагностика' },
    { code: 'PLUMBING', title: 'Сантехника' },
  ],
  BOAT: [{ code: 'REPAIR', title: 'Ремонт' }],
};

/**
 * By default `GONE` is a stored category that the category list below does not contain.
 */
function controller(catalog = { assetCategoryCodes: ['CAR', 'GONE'], serviceTypeCodes: ['OIL'] }) {
  // `BROKEN` makes the fetch reject, and any other code without an entry, such as `GONE`, yields
  // an empty list.
  const fetchTypes = vi.fn(async (code: string) => {
    if (code === 'BROKEN') throw new Error('offline');
    return TYPES[code] ?? [];
  });
  // Echoes the selection as the stored catalog, so a successful save leaves it unchanged.
  const update = vi.fn(async (categories: readonly string[], types: readonly string[]) => ({
    assetCategoryCodes: [...categories],
    serviceTypeCodes: [...types],
  }));
  const c = new ServiceCenterCategoriesController(
    {
      execute: async () => [
        { code: 'CAR', title: 'Авто' },
        { code: 'HOME', title: 'Дом' },
        { code: 'BOAT', title: 'Лодка' },
      ],
    } as never,
    { execute: async () => catalog } as never,
    { execute: fetchTypes } as never,
    { execute: update } as never,
  );
  return { c, fetchTypes, update };
}

describe('ServiceCenterCategoriesController', () => {
  it('keeps stored codes it cannot show and sends every selection sorted', async () => {
    const { c, update } = controller();
    await c.load();
    await c.toggleCategory('BOAT');
    c.toggleServiceType('BOAT', 'REPAIR');
    // `HOME` is not selected, so this toggle is ignored and `PLUMBING` is missing from the codes
    // sent.
    c.toggleServiceType('HOME', 'PLUMBING');
    expect(await c.save()).toBe(true);
    expect(update).toHaveBeenCalledWith(['BOAT', 'CAR', 'GONE'], ['OIL', 'REPAIR']);
  });

  it("drops a deselected category's types, also those another chosen category offers", async () => {
    const { c } = controller({ assetCategoryCodes: ['CAR', 'HOME'], serviceTypeCodes: [] });
    await c.load();
    c.toggleServiceType('CAR', 'OIL');
    c.toggleServiceType('CAR', 'DIAGNOSTICS');
    c.toggleServiceType('HOME', 'PLUMBING');
    // Removes `OIL` and `DIAGNOSTICS`, although `HOME` is still selected and offers `DIAGNOSTICS`
    // too; only `PLUMBING` remains.
    await c.toggleCategory('CAR');
    expect([...c.state.selectedServiceTypeCodes]).toEqual(['PLUMBING']);
    await c.toggleCategory('HOME');
    expect([...c.state.selectedServiceTypeCodes]).toEqual([]);
  });

  it('fetches a category once per visit and leaves a failed fetch unselected, reported', async () => {
    const report = vi.spyOn(MobileErrorLogService, 'report');
    const { c, fetchTypes } = controller({ assetCategoryCodes: [], serviceTypeCodes: [] });
    await c.load();
    await c.toggleCategory('HOME');
    // The second toggle deselects, and the third selects again from the types already held, hence
    // the single fetch.
    await c.toggleCategory('HOME');
    await c.toggleCategory('HOME');
    expect(fetchTypes).toHaveBeenCalledTimes(1);
    await c.toggleCategory('BROKEN');
    // The toggle resolves despite the failed fetch; the failure shows only in the unchanged
    // selection and in the report.
    expect(c.state.selectedCategoryCodes.has('BROKEN')).toBe(false);
    expect(report).toHaveBeenCalledWith(
      expect.stringContaining('offline'),
      expect.objectContaining({ source: 'platform_dispatcher' }),
    );
  });
});
