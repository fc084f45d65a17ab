/*
 * Tests the documents page at two levels. The first group renders the page alone with mocked
 * callbacks and checks grouping, chips, progress and the added mark. The second opens the real
 * asset card, goes on to its documents and runs the operations against the backend double,
 * checking both the screen and the stored state. Helpers build documents and recommendations with
 * defaults that a test overrides where it matters. Elements are mostly found by their Russian
 * labels, so changing those texts breaks the tests.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_OWNER } from '../../../../../../backend_double/state/accounts_state';
import { assetsState } from '../../../../../../backend_double/state/assets_state';
import { server } from '../../../../../../test/msw_server';
import { renderPage } from '../../../../../../test/render_with_app';
import { signInAs } from '../../../../../../test/session_fixtures';
import { AppLanguageStore } from '../../../../../app_language';
import { documentPickerPort } from '../../../../../core/infra/platform/document_picker_port';
import { localFilesPort } from '../../../../../core/infra/platform/local_files_port';
import type {
  AssetDocument,
  AssetDocumentPreparationTemplate,
  AssetLibraryRecommendation,
} from '../../../domain/asset_entities';
import AssetDetailsPage from './asset_details_page';
import { isLibraryEligibleGroup } from './asset_details_page_state_documents';
import { AssetDocumentsPage, type AssetDocumentsPageProps } from './asset_documents_page';

/** Puts a text into a field in one input event, as pasting does: quicker than key by key. */
async function pasteInto(
  user: ReturnType<typeof userEvent.setup>,
  input: HTMLElement,
  text: string,
) {
  // The click gives the field focus, and paste goes to the focused element.
  await user.click(input);
  await user.paste(text);
}

/**
 * The file id is the document id plus 100, so doc(1) has file 101 and the name doc-1.pdf, and
 * mixing up the two ids would show. Extra is spread last and overrides any default.
 */
const doc = (
  id: number,
  groupCode?: string,
  extra: Partial<AssetDocument> = {},
): AssetDocument => ({
  id,
  fileId: id + 100,
  fileName: `doc-${id}.pdf`,
  contentType: 'application/pdf',
  groupCode,
  fromLibrary: false,
  fieldValues: [],
  ...extra,
});

/**
 * Purchase stands before warranty, which fixes the expected order, and a code such as OTHER is
 * unknown to this template.
 */
const template: AssetDocumentPreparationTemplate = {
  documentGroups: [
    { code: 'PURCHASE', title: 'Покупка', fieldDefinitions: [] },
    { code: 'WARRANTY', title: 'Гарантия', fieldDefinitions: [] },
  ],
  scenarios: [],
};

/**
 * By default a material has a file and is not attached; tests change just the part they are about.
 */
const recommendation = (
  materialId: number,
  extra: Partial<AssetLibraryRecommendation> = {},
): AssetLibraryRecommendation => ({
  materialId,
  fileId: 7,
  title: `Материал ${materialId}`,
  groupCode: 'SERVICE',
  brand: 'Норд',
  model: 'WM-7',
  confidence: 0.9,
  attached: false,
  ...extra,
});

/**
 * The default callbacks report no new list, and attaching succeeds. The returned object holds
 * these defaults: a callback passed in props replaces the default on the page but not in the
 * returned object.
 */
function showPage(props: Partial<AssetDocumentsPageProps> = {}) {
  const actions = {
    onOpen: vi.fn(async () => {}),
    onDownload: vi.fn(async () => {}),
    onAdd: vi.fn(async () => undefined),
    onEdit: vi.fn(async () => undefined),
    onDelete: vi.fn(async () => undefined),
    onAttach: vi.fn(async () => true),
  };
  // Props come last so that a test can replace the empty lists and the mocks.
  renderPage(<AssetDocumentsPage documents={[]} recommendations={[]} {...actions} {...props} />);
  return actions;
}

/**
 * Gives the texts in document order, so comparing with an array checks the order of the groups as
 * well as their names.
 */
const headings = () => screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent);

describe('AssetDocumentsPage', () => {
  it('without documents and recommendations shows the add button and the empty card', () => {
    showPage();
    expect(screen.getByRole('button', { name: 'Добавить документ' })).toBeInTheDocument();
    expect(
      screen.getByText('Документы пока не добавлены. Добавьте первый документ.'),
    ).toBeInTheDocument();
    expect(screen.queryByText('Подходящие документы')).not.toBeInTheDocument();
  });

  it('groups by the template in its order and lists unknown groups with the ungrouped', () => {
    // Document 1 belongs to the warranty group, document 2 has no group and document 3 has one the
    // template lacks. The purchase group is empty and must not get a heading.
    showPage({ template, documents: [doc(1, 'WARRANTY'), doc(2), doc(3, 'OTHER')] });
    expect(headings()).toEqual(['Гарантия', 'Без группы']);
    // Climbs two levels from the heading to the element that holds the group's tiles too, so the
    // test depends on this nesting.
    const ungrouped = screen.getByRole('heading', { name: 'Без группы' }).parentElement!
      .parentElement!;
    expect(within(ungrouped).getByText('doc-2.pdf')).toBeInTheDocument();
    expect(within(ungrouped).getByText('doc-3.pdf')).toBeInTheDocument();
  });

  it('without a template lists all documents with their number', () => {
    // The first document does have a group code, but without a template there is no title for it,
    // so one common heading is expected.
    showPage({ documents: [doc(1, 'WARRANTY'), doc(2)] });
    expect(headings()).toEqual(['Все документы']);
  });

  it.each([
    ['en', 'Expiry: 05.03.2026'],
    ['ru', 'Срок: 05.03.2026'],
  ] as const)('in %s shows chips for filled values and the expiry', (language, expiry) => {
    AppLanguageStore.set(language);
    // Months count from zero in the Date constructor, so (2026, 2, 5) is 5 March and must show as
    // 05.03.2026. The second field value is only spaces and counts as not filled.
    showPage({
      documents: [
        doc(1, undefined, {
          expiryDate: new Date(2026, 2, 5),
          fieldValues: [
            { code: 'a', label: 'Номер', value: 'G-1' },
            { code: 'b', label: 'Пусто', value: '  ' },
          ],
        }),
      ],
    });
    expect(screen.getByText('Номер: G-1')).toBeInTheDocument();
    // The pattern looks for the label anywhere, so a chip with a label and no value would fail the
    // test too.
    expect(screen.queryByText(/Пусто/)).not.toBeInTheDocument();
    expect(screen.getByText(expiry)).toBeInTheDocument();
  });

  it('while a document is deleted its tile shows progress and adding waits', async () => {
    const user = userEvent.setup({ delay: null });
    // Set by the promise executor, which runs as soon as the page calls onDelete. It must not be
    // called before the delete click.
    let finish!: (list: readonly AssetDocument[]) => void;
    // The promise stays pending until finish is called, which holds the page in its deleting state
    // for the checks in between.
    const actions = showPage({
      documents: [doc(1), doc(2)],
      onDelete: vi.fn(() => new Promise<readonly AssetDocument[]>((r) => (finish = r))),
    });
    const [first] = screen.getAllByTestId('document-tile');
    await user.click(within(first).getByRole('button', { name: 'Действия' }));
    await user.click(screen.getByRole('menuitem', { name: 'Удалить' }));
    expect(within(first).getByLabelText('Выполняется')).toBeInTheDocument();
    // The click lands while the deletion is pending, and the mock proves that it started nothing.
    await user.click(screen.getByRole('button', { name: 'Добавить документ' }));
    expect(actions.onAdd).not.toHaveBeenCalled();
    // Resolving inside act lets the page apply the returned list before the next check. That list
    // holds only document 2, so one tile is left.
    await act(async () => finish([doc(2)]));
    expect(screen.getAllByTestId('document-tile')).toHaveLength(1);
    expect(screen.getByText('doc-2.pdf')).toBeInTheDocument();
  });

  it('marks a recommendation added only when the attach went through, also when reopened', async () => {
    const user = userEvent.setup({ delay: null });
    // Attaching gives true for material 2 and false for material 1, so one run covers both
    // outcomes.
    const onAttach = vi.fn(async (materialId: number) => materialId === 2);
    showPage({
      recommendations: [recommendation(1, { fileId: 0 }), recommendation(2)],
      onAttach,
    });
    await user.click(screen.getByRole('button', { name: /Подходящие документы/ }));
    const tiles = await screen.findAllByTestId('recommendation-tile');
    // Material 1 has file id 0 and so offers nothing to open, while material 2 keeps the default
    // file and can be downloaded.
    expect(within(tiles[0]).queryByRole('button', { name: 'Открыть' })).not.toBeInTheDocument();
    expect(within(tiles[1]).getByRole('button', { name: 'Скачать' })).toBeInTheDocument();

    await user.click(within(tiles[0]).getByRole('button', { name: 'Добавить себе' }));
    await user.click(within(tiles[1]).getByRole('button', { name: 'Добавить себе' }));
    await waitFor(() => expect(within(tiles[1]).getByText('Добавлено')).toBeInTheDocument());
    // The refused material was clicked first, so its missing label is checked after both clicks.
    expect(within(tiles[0]).queryByText('Добавлено')).not.toBeInTheDocument();

    // Several back buttons can be in the document when pages are stacked; the last one belongs to
    // the page on top.
    await user.click(screen.getAllByRole('button', { name: 'Назад' }).at(-1)!);
    await user.click(await screen.findByRole('button', { name: /Подходящие документы/ }));
    const reopened = await screen.findAllByTestId('recommendation-tile');
    // The recommendations prop still says attached: false, so the mark must have been remembered
    // outside the reopened page's own data.
    expect(within(reopened[1]).getByText('Добавлено')).toBeInTheDocument();
  });
});

describe('the card document operations', () => {
  // The card talks to the backend double, so these tests run as its demo owner.
  beforeEach(async () => {
    await signInAs(DEMO_OWNER.id, DEMO_OWNER.name);
  });

  // Takes the way a user takes: a shell page, the asset card on top, then the documents entry. It
  // returns once the add button is there, so tests can act at once.
  async function openDocuments(assetId: number) {
    const user = userEvent.setup({ delay: null });
    const app = renderPage(<h1>Оболочка</h1>);
    // The push promise is dropped on purpose: it lasts as long as the page is open, and waiting
    // for it would block the test.
    act(
      () => void app.navigator.push(<AssetDetailsPage userId={DEMO_OWNER.id} assetId={assetId} />),
    );
    await user.click(await screen.findByRole('button', { name: /Перечень документов/ }));
    await screen.findByRole('button', { name: 'Добавить документ' });
    return user;
  }

  // The first row covers a trailing space and lower case together, the third mixed case; a known
  // but ineligible group and no group must both give false.
  it.each([
    ['warranty ', true],
    ['PURCHASE', true],
    ['Service', true],
    ['IDENTIFICATION', false],
    [undefined, false],
  ])('the library is offered for the group %s: %s', (code, offered) => {
    expect(isLibraryEligibleGroup(code)).toBe(offered);
  });

  it('editing a document of an asset without a template keeps its field values', async () => {
    // The override has to be in place before the card opens, because the template is fetched
    // during the card's load.
    server.use(
      http.get('*/api/assets/2/document-preparation-template', () =>
        HttpResponse.json({ message: 'Нет шаблона' }, { status: 404 }),
      ),
    );
    const user = await openDocuments(2);
    // This query accepts exactly one match, so it relies on asset 2 starting with a single
    // document.
    await user.click(screen.getByRole('button', { name: 'Действия' }));
    await user.click(screen.getByRole('menuitem', { name: 'Изменить' }));
    const name = await screen.findByLabelText('Наименование документа');
    // The field opens with the stored name, which has to go first or the pasted text would be
    // added to it.
    await user.clear(name);
    await pasteInto(user, name, 'Кассовый чек.pdf');
    // A string name must match in full, so this finds the dialog's confirm button and not the one
    // for adding a document.
    await user.click(screen.getByRole('button', { name: 'Добавить' }));

    // Waiting for the new name ensures that the update and the reload are over before the stored
    // state is read.
    expect(await screen.findByText('Кассовый чек.pdf')).toBeInTheDocument();
    const stored = assetsState().documents.find((d) => d.id === 11)!;
    expect(stored.fileName).toBe('Кассовый чек.pdf');
    // The seller was never touched in the dialog. It survives only if the stored field values go
    // into the dialog and come back without a template describing them.
    expect(stored.fieldValues).toEqual([
      { code: 'seller', label: 'Продавец', value: 'Магазин техники' },
    ]);
  });

  it('a failed attach shows its message and leaves the material not added', async () => {
    // The reply carries its own message, and the test expects that text and not the general
    // fallback for a failed attach.
    server.use(
      http.post('*/api/assets/2/library-materials/31/attach', () =>
        HttpResponse.json({ message: 'Материал недоступен' }, { status: 409 }),
      ),
    );
    const user = await openDocuments(2);
    await user.click(screen.getByRole('button', { name: /Подходящие документы/ }));
    await user.click(await screen.findByRole('button', { name: 'Добавить себе' }));
    expect(await screen.findByText('Материал недоступен')).toBeInTheDocument();
    expect(screen.queryByText('Добавлено')).not.toBeInTheDocument();
    // The button is offered again, so the user can retry.
    expect(screen.getByRole('button', { name: 'Добавить себе' })).toBeInTheDocument();
  });

  it('adding a warranty document offers the library; "Submit" sends it as a candidate', async () => {
    const picked = { name: 'Талон.pdf', bytes: new Uint8Array([1, 2]) };
    // The file has to exist at this path because the picker below returns only a name and a path,
    // and the upload works from the path.
    await localFilesPort().writeBytes('/temp/Талон.pdf', picked.bytes);
    documentPickerPort.override({
      pickFiles: async () => [{ name: picked.name, path: '/temp/Талон.pdf' }],
    });
    const user = await openDocuments(2);
    await user.click(screen.getByRole('button', { name: 'Добавить документ' }));
    await user.click(await screen.findByText('Выбрать из файлов'));
    await user.click(await screen.findByRole('combobox', { name: 'Группа документов' }));
    await user.click(await screen.findByRole('option', { name: 'Гарантия' }));
    await user.type(screen.getByLabelText('Номер гарантии'), 'W-1');
    await user.click(screen.getByRole('button', { name: 'Добавить' }));
    // The library question comes up only after the upload and the add have succeeded, hence the
    // wait for its button.
    await user.click(await screen.findByRole('button', { name: 'Отправить' }));

    expect(await screen.findByText('Талон.pdf')).toBeInTheDocument();
    const added = assetsState().documents.find((d) => d.fileName === 'Талон.pdf')!;
    expect(added.groupCode).toBe('WARRANTY');
    expect(added.fieldValues).toEqual([
      { code: 'warrantyNumber', label: 'Номер гарантии', value: 'W-1' },
    ]);
    // The whole list is compared, so exactly one candidate may exist, and it must carry the id the
    // backend gave the new document.
    expect(assetsState().libraryCandidates).toEqual([
      { assetId: 2, documentId: added.id, displayName: 'Талон.pdf' },
    ]);
  });

  it('deleting asks first: "Cancel" keeps the document, "Delete" removes it', async () => {
    const user = await openDocuments(2);
    // Both answers are tried on the same document, with cancelling first because the second round
    // removes it.
    for (const answer of ['Отмена', 'Удалить']) {
      await user.click(screen.getByRole('button', { name: 'Действия' }));
      await user.click(screen.getByRole('menuitem', { name: 'Удалить' }));
      expect(await screen.findByRole('heading', { name: 'Удалить документ?' })).toBeInTheDocument();
      await user.click(screen.getByRole('button', { name: answer }));
      if (answer === 'Отмена') {
        // The dialog must be gone before the next round opens the menu again.
        await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
        expect(assetsState().documents.some((d) => d.id === 11)).toBe(true);
      }
    }
    // The tile goes only after the deletion and the reload, so the stored state is final when it
    // is checked next.
    await waitFor(() => expect(screen.queryByText('Чек.pdf')).not.toBeInTheDocument());
    expect(assetsState().documents.some((d) => d.id === 11)).toBe(false);
  });
});
