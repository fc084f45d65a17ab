/*
 * Opens the document details dialog in a rendered app, edits it as a user would and checks what it
 * yields. The field codes are names that plain objects inherit, so a lookup that reached the
 * prototype would show or return a built-in member instead of the entered text.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderPage } from '../../../../../test/render_with_app';
import { showDocumentMetadataDialog } from './asset_document_metadata_dialog';

const field = (code: string, label: string) => ({ code, label, required: false, editable: true });

describe('document details dialog', () => {
  it('fills and yields fields whose codes are named like built-in members', async () => {
    const user = userEvent.setup({ delay: null });
    const { navigator } = renderPage(<h1>Карточка</h1>);
    // The assertion mark is needed because the assignment happens inside the act callback, where
    // the compiler cannot follow it.
    let result!: Promise<unknown>;
    act(() => {
      result = showDocumentMetadataDialog(navigator, {
        name: 'Чек',
        template: {
          documentGroups: [
            {
              code: 'PURCHASE',
              title: 'Покупка',
              fieldDefinitions: [
                field('constructor', 'Дата выдачи'),
                field('__proto__', 'Номер'),
                field('toString', 'Продавец'),
              ],
            },
          ],
          scenarios: [],
        },
        initialGroupCode: 'PURCHASE',
        initialFieldValues: [{ code: '__proto__', label: 'Номер', value: 'N-1' }],
      });
    });
    const dialog = await screen.findByRole('dialog');
    // The first field counts as a date by its label, since its code holds no date word. The prompt
    // shows that its value was read as empty.
    expect(within(dialog).getByText('Выбрать дату')).toBeInTheDocument();
    expect(within(dialog).getByRole('textbox', { name: 'Номер' })).toHaveValue('N-1');
    expect(within(dialog).getByRole('textbox', { name: 'Продавец' })).toHaveValue('');
    await user.type(within(dialog).getByRole('textbox', { name: 'Продавец' }), 'Магазин');
    await user.click(within(dialog).getByRole('button', { name: 'Добавить' }));
    // Every field of the group comes back in template order, including the date that was never
    // picked, which yields an empty text.
    expect(await result).toMatchObject({
      name: 'Чек',
      groupCode: 'PURCHASE',
      fieldValues: [
        { code: 'constructor', value: '' },
        { code: '__proto__', value: 'N-1' },
        { code: 'toString', value: 'Магазин' },
      ],
    });
  });
});
