/*
 * Shared helpers for the editor's tests: they open the page over a plain one, find its controls by
 * their Russian labels, fill it in, and read back what was sent or stored. `openEditor` comes
 * first, because the control helpers query whatever is on screen at the moment they are called.
 */
import { act, screen, waitFor } from '@testing-library/react';
import type userEvent from '@testing-library/user-event';
import { expect } from 'vitest';
import { tasksState } from '../../../../../backend_double/state/tasks_state';
import { onEveryRequest } from '../../../../../test/request_recorder';
import { renderPage } from '../../../../../test/render_with_app';
import { AppSnackbar } from '../../../../core/ui/app_snackbar';
import CreateTaskPage, { type CreateTaskPageProps } from './create_task_page';

export type User = ReturnType<typeof userEvent.setup>;

export const snack = () => AppSnackbar.current?.text;

/** Task requests with their JSON bodies, in the order sent. */
export function recordTaskBodies() {
  const seen: { call: string; body: Record<string, unknown> }[] = [];
  onEveryRequest(async (request, url) => {
    if (!url.pathname.startsWith('/api/tasks') || request.method === 'GET') return;
    // Reads a clone, because a request body can be consumed only once and the handler still needs
    // it.
    const text = await request.clone().text();
    seen.push({ call: `${request.method} ${url.pathname}`, body: text ? JSON.parse(text) : {} });
  });
  return seen;
}

/** Opens the editor over a plain page; `result` holds what it closed with. */
export async function openEditor(props: CreateTaskPageProps = {}) {
  const app = renderPage(<h1>Под страницей</h1>);
  const outcome: { closed: boolean; value?: unknown } = { closed: false };
  act(() => {
    // The push is not awaited: its promise settles only when the editor closes, and `outcome` is
    // filled in then.
    void app.navigator.push(<CreateTaskPage {...props} />).then((value) => {
      outcome.closed = true;
      outcome.value = value;
    });
  });
  // Waits until the loading indicator is gone, so callers can query the form at once.
  await waitFor(() => expect(screen.queryByLabelText('Загрузка')).not.toBeInTheDocument());
  return { ...app, outcome };
}

export const input = (label: string) => screen.getByRole('textbox', { name: label });
/**
 * Replaces the field's text in a single paste instead of key by key. Paste goes to the focused
 * element, hence the click; an empty text stops after clearing.
 */
export async function type(user: User, label: string, text: string) {
  await user.clear(input(label));
  if (text === '') return;
  await user.click(input(label));
  await user.paste(text);
}
/**
 * Matches the label at rest and the one during a save, so the button can be found in both states.
 */
export const saveButton = () =>
  screen.getByRole('button', { name: /^(Сохранить|Сохранение\.\.\.)$/ });
export const asset = (name: RegExp) => screen.getByRole('radio', { name });

export async function fillRequired(user: User) {
  await type(user, 'НАЗВАНИЕ', 'Заменить масло');
  await type(user, 'ОПИСАНИЕ', 'Масло и фильтр');
}

export const storedTask = (id: number) => tasksState().tasks.find((t) => t.id === id);
