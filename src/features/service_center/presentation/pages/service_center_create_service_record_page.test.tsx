/*
 * Runs the service record page against the backend double and checks what reaches the server and
 * what the user sees. The tests share one helper that signs in, pushes the page over a plain one
 * and waits for it, so a test can also observe the value the page closes with. Single requests are
 * watched, held or failed by handlers placed in front of the double's own. The last group holds
 * the save open and tries to change the form meanwhile, then compares the stored record with what
 * was on screen at the tap.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { DEMO_CENTER } from '../../../../../backend_double/state/accounts_state';
import { assetsState } from '../../../../../backend_double/state/assets_state';
import { filesState } from '../../../../../backend_double/state/files_state';
import { documentPickerPort } from '../../../../core/infra/platform/document_picker_port';
import { server } from '../../../../../test/msw_server';
import { renderPage } from '../../../../../test/render_with_app';
import { gate, holdAnswers, recordRequests } from '../../../../../test/request_recorder';
import { signInAs } from '../../../../../test/session_fixtures';
import type { CreateServiceCenterServiceRecordResult } from '../../domain/service_center_entities';
import ServiceCenterCreateServiceRecordPage from './service_center_create_service_record_page';

/**
 * The serial number has spaces around it on purpose of the display path: the page trims it and
 * shows its serial block because 'XW8' is left over.
 */
const car = {
  name: 'Семейный автомобиль',
  categoryCode: 'car',
  categoryTitle: 'Авто',
  serialNumber: ' XW8 ',
};

/**
 * Signing in comes first, since the page asks for service capabilities as soon as it mounts. The
 * form is pushed over another page so that closing it has somewhere to return to and its push
 * promise can resolve.
 */
async function openForm(props: { asset?: typeof car; isWarrantyClaim?: boolean } = {}) {
  await signInAs(DEMO_CENTER.id, DEMO_CENTER.name, 'SERVICE_CENTER');
  const app = renderPage(<h1>Чат</h1>);
  // Stays undefined while the form is open. The closing value is wrapped in a promise, so a page
  // closed without a value still differs from one that has not closed.
  let result: Promise<CreateServiceCenterServiceRecordResult | undefined> | undefined;
  app.navigator
    .push<CreateServiceCenterServiceRecordResult>(
      <ServiceCenterCreateServiceRecordPage
        requestId={1002}
        requestNumber="SR-1002"
        asset={props.asset}
        isWarrantyClaim={props.isWarrantyClaim ?? false}
      />,
    )
    .then((value) => (result = Promise.resolve(value)));
  await screen.findByRole('heading', { name: 'Сервисная запись SR-1002' });
  // A getter, because the variable is assigned after this function has returned; passing the
  // variable itself would freeze it at undefined.
  return { ...app, result: () => result };
}

/**
 * Collects the bodies of save requests without answering them. The returned array fills up as
 * requests arrive, so a test reads it after the save.
 */
function captureBody() {
  const bodies: Record<string, unknown>[] = [];
  server.use(
    http.post('*/api/service-center/requests/1002/service-records', async ({ request }) => {
      // A request body can be read once. Reading a clone leaves the original for the handler that
      // answers.
      bodies.push((await request.clone().json()) as Record<string, unknown>);
      // With no response returned, msw goes on to the next matching handler, and the backend
      // double stores the record as usual.
      return undefined;
    }),
  );
  return bodies;
}

/** Replaces an input's text at once; typing key by key is slow on a busy machine. */
async function fill(user: ReturnType<typeof userEvent.setup>, input: HTMLElement, text: string) {
  await user.clear(input);
  // Paste goes to the focused element, so the input must have focus first.
  await user.click(input);
  await user.paste(text);
}

/**
 * Names given as strings match in full, so the row label does not also hit the calendar button,
 * whose name starts with 'Выбрать:'. The day is chosen in whichever month the picker opens on.
 */
async function pickDay(user: ReturnType<typeof userEvent.setup>, row: string, day: string) {
  await user.click(screen.getByRole('button', { name: row }));
  const dialog = await screen.findByRole('dialog');
  await user.click(within(dialog).getByRole('gridcell', { name: day }));
  await user.click(within(dialog).getByRole('button', { name: 'Ок' }));
  // Waiting for the dialog to go keeps a following pickDay from finding the old one.
  await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
}

describe('ServiceCenterCreateServiceRecordPage', () => {
  // Fills both descriptions but leaves the date of next service empty. With no asset there is no
  // resource threshold to fall back on, so the missing date is what stops the save.
  it('without an asset: no asset card, the default task title and a mandatory date', async () => {
    const user = userEvent.setup();
    await openForm();
    expect(screen.queryByText('Объект')).not.toBeInTheDocument();
    expect(screen.getByLabelText('Название задачи')).toHaveValue('Задача на обслуживание');
    expect(screen.queryByLabelText('Пробег, км')).not.toBeInTheDocument();
    await fill(user, screen.getByLabelText('Описание работ'), 'Работа');
    await fill(user, screen.getByLabelText('Описание для клиента'), 'Проверка');
    await user.click(screen.getByRole('button', { name: 'Создать запись' }));
    expect(await screen.findByText('Укажи дату следующего обслуживания')).toBeInTheDocument();
  });

  it('starts the warranty on the completion date unless a start was picked', async () => {
    const user = userEvent.setup();
    await openForm({ asset: car, isWarrantyClaim: true });
    // Waits, because the mileage field appears after the capabilities have loaded.
    expect(await screen.findByLabelText('Пробег, км')).toBeInTheDocument();
    expect(screen.getByText('VIN / номер')).toBeInTheDocument();
    expect(screen.getByRole('switch', { name: 'Гарантия сервиса' })).toBeChecked();
    expect(screen.getByText(/Это повторное обращение/)).toBeInTheDocument();
    const now = new Date();
    // Avoids today, which is the initial completion date; picking it would prove nothing. On the
    // 1st the test takes day 2, otherwise day 1.
    const day = now.getDate() === 1 ? '2' : '1';
    await pickDay(user, 'Дата выполнения', day);
    const completed = `${day.padStart(2, '0')}.${String(now.getMonth() + 1).padStart(2, '0')}.${now.getFullYear()}`;
    const startRow = screen.getByRole('button', { name: 'Гарантия начинается' });
    expect(startRow).toHaveTextContent(completed);

    // Differs from the completion day (1 gives 3, 2 gives 4), and the completion date then moves
    // to the 5th. A start that still followed it would show 05, not the picked day.
    const startDay = day === '1' ? '3' : '4';
    await pickDay(user, 'Гарантия начинается', startDay);
    await pickDay(user, 'Дата выполнения', '5');
    expect(screen.getByRole('button', { name: 'Гарантия начинается' })).toHaveTextContent(
      `${startDay.padStart(2, '0')}.`,
    );
  });

  // Follows one record from typed text to request body. The comma in '1500,5' must arrive as the
  // number 1500.5, and a threshold without a next date must give the RESOURCE_ONLY schedule.
  it('keeps "Создать запись" disabled while an attachment uploads, then links it', async () => {
    const user = userEvent.setup();
    const uploadGate = gate();
    server.use(
      http.post('*/api/files/documents', async () => {
        // Parks the upload until the test opens the gate, then lets the double answer. Without it
        // the upload could finish before the disabled button is checked.
        await uploadGate.opened;
        return undefined;
      }),
    );
    documentPickerPort.override({
      pickFiles: async () => [{ name: 'act.pdf', bytes: new Uint8Array([1, 2, 3]) }],
    });
    const bodies = captureBody();
    const form = await openForm({ asset: car });
    await fill(user, screen.getByLabelText('Описание работ'), 'Замена стойки');
    await fill(user, screen.getByLabelText('Описание для клиента'), 'Проверить');
    await fill(user, screen.getByLabelText('Пробег, км'), '60000');
    await fill(user, screen.getByLabelText('Стоимость работ'), '1500,5');

    await user.click(screen.getByRole('button', { name: 'Добавить деталь' }));
    const dialog = await screen.findByRole('dialog');
    await fill(user, within(dialog).getByLabelText('Наименование'), 'Фильтр');
    await fill(user, within(dialog).getByLabelText('Кол-во'), '2');
    await fill(user, within(dialog).getByLabelText('Цена'), '450');
    await user.click(within(dialog).getByRole('button', { name: 'Добавить' }));
    // The total row sums prices; the quantity is shown beside the part, not multiplied in.
    expect(await screen.findByTestId('parts-total')).toHaveTextContent('450.00');

    await user.click(screen.getByRole('button', { name: 'Добавить' }));
    await user.click(await screen.findByText('Выбрать из файлов'));
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Создать запись' })).toBeDisabled(),
    );
    uploadGate.open();
    expect(await screen.findByText('act.pdf')).toBeInTheDocument();
    const save = screen.getByRole('button', { name: 'Создать запись' });
    await waitFor(() => expect(save).toBeEnabled());

    await user.click(save);
    // The result is set when the page closes, so this waits for the whole save, not just for the
    // request.
    await waitFor(() => expect(form.result()).toBeDefined());
    expect(await form.result()).toMatchObject({ alreadyExists: false });
    expect(bodies).toHaveLength(1);
    expect(bodies[0]).toMatchObject({
      laborCost: 1500.5,
      parts: 'Фильтр • Количество: 2 • Цена: 450.00',
      partsItems: [{ name: 'Фильтр', partCode: '', qty: '2', price: 450 }],
      maintenanceTask: { title: 'Обслуживание Семейный автомобиль', scheduleMode: 'RESOURCE_ONLY' },
    });
    expect((bodies[0].attachments as unknown[]).length).toBe(1);
  });

  // Answers the save with status 500 and expects the message on the page, with the typed text
  // still in its field.
  it('keeps the form when saving fails', async () => {
    const user = userEvent.setup();
    server.use(
      http.post('*/api/service-center/requests/1002/service-records', () =>
        HttpResponse.json({ message: 'down' }, { status: 500 }),
      ),
    );
    await openForm({ asset: car });
    await fill(user, screen.getByLabelText('Описание работ'), 'Замена');
    await fill(user, screen.getByLabelText('Описание для клиента'), 'Проверить');
    await fill(user, screen.getByLabelText('Пробег, км'), '100');
    await user.click(screen.getByRole('button', { name: 'Создать запись' }));
    expect(await screen.findByText('Не удалось создать сервисную запись')).toBeInTheDocument();
    expect(screen.getByLabelText('Описание работ')).toHaveValue('Замена');
  });
});

type User = ReturnType<typeof userEvent.setup>;

describe('ServiceCenterCreateServiceRecordPage while "Создать запись" is held', () => {
  // Each row is a test title and one action fired while the save waits for its answer. The last
  // row finds the button through its spinner, because the label is replaced while saving.
  it.each([
    [
      "taps the attachment's delete",
      (user: User) => user.click(screen.getByRole('button', { name: 'Удалить act.pdf' })),
    ],
    [
      'taps "Добавить" for another file',
      (user: User) => user.click(screen.getByRole('button', { name: 'Добавить' })),
    ],
    [
      'taps "Добавить деталь"',
      (user: User) => user.click(screen.getByRole('button', { name: 'Добавить деталь' })),
    ],
    [
      'removes the part',
      (user: User) => user.click(screen.getByRole('button', { name: 'Удалить' })),
    ],
    [
      'types into the description',
      (user: User) => user.type(screen.getByLabelText('Описание работ'), ' и ещё'),
    ],
    [
      'taps another type chip',
      (user: User) => user.click(screen.getByRole('button', { name: 'Ремонт' })),
    ],
    [
      'switches the warranty on',
      (user: User) => user.click(screen.getByRole('switch', { name: 'Гарантия сервиса' })),
    ],
    [
      'opens the completion date',
      (user: User) => user.click(screen.getByRole('button', { name: 'Дата выполнения' })),
    ],
    [
      'taps "Создать запись" again',
      (user: User) =>
        user.click(screen.getByRole('progressbar', { name: 'Сохранение' }).closest('button')!),
    ],
  ] as const)('stores what showed at the tap when the center %s', async (_name, hurry) => {
    // Disabled MUI buttons have pointer-events set to none, and user-event would throw on them.
    // Turning the check off lets the tap be attempted.
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    // Handed out one per pick. The second file would turn up in the record if the picker could
    // still be opened during the save.
    const picks = [
      [{ name: 'act.pdf', bytes: new Uint8Array([1, 2, 3]) }],
      [{ name: 'late.pdf', bytes: new Uint8Array([4, 5]) }],
    ];
    documentPickerPort.override({ pickFiles: async () => picks.shift() ?? [] });
    const form = await openForm({ asset: car });
    await fill(user, screen.getByLabelText('Описание работ'), 'Замена стойки');
    await fill(user, screen.getByLabelText('Описание для клиента'), 'Проверить');
    await fill(user, screen.getByLabelText('Пробег, км'), '60000');
    await user.click(screen.getByRole('button', { name: 'Добавить деталь' }));
    const dialog = await screen.findByRole('dialog');
    await fill(user, within(dialog).getByLabelText('Наименование'), 'Стойка');
    await user.click(within(dialog).getByRole('button', { name: 'Добавить' }));
    await screen.findByTestId('part-card');
    await user.click(screen.getByRole('button', { name: 'Добавить' }));
    await user.click(await screen.findByText('Выбрать из файлов'));
    expect(await screen.findByText('act.pdf')).toBeInTheDocument();
    // Taken after the first upload. An equal count at the end shows that no file was removed and
    // no second one was added.
    const filesBefore = filesState().files.length;

    const held = holdAnswers('POST', '/api/service-center/requests/:id/service-records');
    // Starts after the upload, so that request stays out of the list and the final check can
    // expect a single line.
    const sent = recordRequests();
    await user.click(screen.getByRole('button', { name: 'Создать запись' }));
    // Acts once the request has reached the handler, so the form is certainly in the middle of its
    // save.
    await waitFor(() => expect(held.hits()).toBe(1));
    for (const label of ['Описание работ', 'Описание для клиента', 'Пробег, км']) {
      expect(screen.getByLabelText(label)).toBeDisabled();
    }
    await hurry(user);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.queryByText('Выбрать из файлов')).not.toBeInTheDocument();
    held.release();

    await waitFor(() => expect(form.result()).toBeDefined());
    expect(await form.result()).toMatchObject({ alreadyExists: false });
    // The newest record in the double's state, which is the one this save created.
    const record = assetsState().serviceRecords.at(-1)!;
    expect(record).toMatchObject({
      type: 'MAINTENANCE',
      description: 'Замена стойки',
      partsItems: [{ name: 'Стойка' }],
    });
    expect(record.attachments.map((file) => file.fileName)).toEqual(['act.pdf']);
    for (const file of record.attachments) {
      expect(filesState().files.some((stored) => stored.id === file.fileId)).toBe(true);
    }
    expect(filesState().files).toHaveLength(filesBefore);
    // Reads are filtered out because they do not matter here. One POST and no DELETE means the
    // second tap sent nothing and the attachment's delete stopped in the page.
    expect(sent.filter((line) => /^(POST|DELETE) /.test(line))).toEqual([
      'POST /api/service-center/requests/1002/service-records',
    ]);
  });
});
