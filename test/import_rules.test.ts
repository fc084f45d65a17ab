/*
 * Lints one-line sources as if they stood at given paths under the working directory, and checks
 * which imports and exports the ESLint setup refuses. One table holds the refused pairs with a
 * word expected in the message, the other the pairs that must pass; both go through the same
 * helper and share one ESLint instance.
 */
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * Relative paths in the tables resolve against this folder, so the tests have to run from the
 * project root for `src/...` to mean the project's own tree.
 */
const eslint = new ESLint({ cwd: process.cwd() });

/** The import-rule messages the lint gives `source` placed at `filePath`. */
async function importFindings(filePath: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(source, { filePath });
  // Findings of other rules are dropped, so a complaint about, say, the unused `useState` import
  // could not change a case's count.
  return result.messages
    .filter((m) => m.ruleId === 'no-restricted-imports' || m.ruleId === 'no-restricted-syntax')
    .map((m) => m.message);
}

describe('the layout import rules', () => {
  // Each row is a path, a source and a piece of the expected message. In the first,
  // `../features/tasks/domain/task_entities` seen from `src/services` leads to `src/features`, and
  // the message must contain "services".
  it.each([
    ['src/services/asset_api.ts', "import '../features/tasks/domain/task_entities';", 'services'],
    ['src/services/asset_api.ts', "import '../core/di/tasks_dependencies';", 'services'],
    ['src/core/ui/dialogs.tsx', "import '../../features/tasks/presentation/tasks_pages';", 'core'],
    ['src/features/tasks/domain/task_entities.ts', "import { useState } from 'react';", 'domain'],
    [
      'src/features/tasks/domain/task_entities.ts',
      "import '../../../services/task_api';",
      'domain',
    ],
    [
      'src/features/tasks/domain/task_entities.ts',
      "import '../application/tasks_use_cases';",
      'domain',
    ],
    [
      'src/features/tasks/application/tasks_use_cases.ts',
      "import '../data/task_repository_impl';",
      'application',
    ],
    ['src/features/tasks/data/task_mapper.ts', "import '../presentation/tasks_pages';", 'data'],
    [
      'src/features/tasks/presentation/tasks_pages.ts',
      "import '../data/task_remote_data_source';",
      'presentation',
    ],
    [
      'src/features/services/presentation/pages/services_home_page.tsx',
      "import '../../../../services/asset_api';",
      'API client',
    ],
    ['src/app_shell_page.tsx', "import './services/task_api';", 'API client'],
    [
      'src/features/home/presentation/pages/home_tab_page.tsx',
      "import '../../../tasks/presentation/pages/create_task_page';",
      'another',
    ],
    [
      'src/features/service_package/presentation/pages/service_center_packages_page.tsx',
      "import '../../../service_center/presentation/widgets/service_center_shared_views';",
      'another',
    ],
    ['src/core/ui/index.ts', "export { PageFrame } from './page_frame';", 'barrel'],
    ['src/core/ui/dialogs.tsx', "export * from './page_frame';", 'barrel'],
  ])('refuses in %s: %s', async (filePath, source, reason) => {
    const findings = await importFindings(filePath, source);
    // Exactly one finding: a source caught twice fails as well as one let through. Checking the
    // length first also means the next line has a message to read.
    expect(findings).toHaveLength(1);
    expect(findings[0]).toContain(reason);
  });

  // The path decides as much as the import: `../../../services/task_api` is refused above in
  // `domain/task_entities.ts`, yet passes here from `data/task_mapper.ts` and from the test file
  // beside the entities.
  it.each([
    // A feature named "services" is not the services folder.
    [
      'src/features/services/presentation/pages/services_home_page.tsx',
      "import '../../application/owner_services_use_cases';",
    ],
    [
      'src/features/home/presentation/pages/home_tab_page.tsx',
      "import '../../../tasks/presentation/tasks_pages';",
    ],
    [
      'src/features/service_center/presentation/pages/service_center_service_page.tsx',
      "import '../../../assets/domain/asset_entities';",
    ],
    ['src/features/tasks/data/task_mapper.ts', "import '../../../services/task_api';"],
    ['src/core/di/tasks_dependencies.ts', "import '../../features/tasks/data/task_mapper';"],
    // Tests set up and observe through any layer.
    ['src/features/tasks/domain/task_entities.test.ts', "import '../../../services/task_api';"],
  ])('allows in %s: %s', async (filePath, source) => {
    // Comparing with an empty list, not just its length, makes a failure print the message that
    // was unexpected.
    expect(await importFindings(filePath, source)).toEqual([]);
  });
});
