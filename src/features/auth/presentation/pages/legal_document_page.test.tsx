/*
 * Checks that the legal page shows the right title and numbered sections for each document type,
 * in order and in the current language. The title is found as the level 1 heading and the sections
 * as level 2. The language store is shared by the tests: one sets English before rendering, one
 * sets it while the page is open, and one relies on Russian being in force without setting it.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderPushedPage } from '../../../../../test/page_stack';
import { AppLanguageStore } from '../../../../app_language';
import LegalDocumentPage from './legal_document_page';
import { LegalDocumentType } from './legal_documents';

/**
 * Queries the document anew on each call, so it also works after a language change. Elements come
 * in document order, which makes toEqual a check of the order too.
 */
const headings = () => screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent);

describe('LegalDocumentPage', () => {
  it('lists the five sections of the terms in order, in English', () => {
    AppLanguageStore.set('en');
    renderPushedPage(<LegalDocumentPage type={LegalDocumentType.terms} />);
    expect(screen.getByRole('heading', { level: 1, name: 'Terms of Use' })).toBeVisible();
    expect(headings()).toEqual([
      '1. Service purpose',
      '2. User account',
      '3. Acceptable use',
      '4. Limitation of liability',
      '5. Changes to terms',
    ]);
    expect(screen.getByText(/^Hranibor helps you track personal property/)).toBeVisible();
  });

  it('lists the six sections of the privacy policy, in Russian by default', () => {
    renderPushedPage(<LegalDocumentPage type={LegalDocumentType.privacy} />);
    expect(
      screen.getByRole('heading', { level: 1, name: 'Политика конфиденциальности' }),
    ).toBeVisible();
    expect(headings()).toEqual([
      '1. Какие данные мы обрабатываем',
      '2. Цели обработки',
      '3. Хранение и защита',
      '4. Передача третьим лицам',
      '5. Срок хранения',
      '6. Права пользователя',
    ]);
  });

  it('follows a change of language while open', async () => {
    renderPushedPage(<LegalDocumentPage type={LegalDocumentType.privacy} />);
    // Set after rendering, so the new title appears only if the open page renders again;
    // findByRole waits for that.
    AppLanguageStore.set('en');
    expect(await screen.findByRole('heading', { level: 1, name: 'Privacy Policy' })).toBeVisible();
    expect(headings()[0]).toBe('1. Data we process');
    expect(headings()[5]).toBe('6. Your rights');
  });
});
