// The layout's import rules, checked by ESLint's own `no-restricted-imports`, one config block per
// source folder. Imports here are relative, so a rule written as "src/services may not import
// src/features" has to become, for each folder, the exact paths as that folder spells them; the
// blocks are built from the tree at every lint run, so new files and folders are covered at once.
import { readdirSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

const LAYERS = ['domain', 'application', 'data', 'presentation'];

/**
 * What one feature may take from another besides its `*_pages` entry points, its domain and its
 * holder in core/di: the pieces the subsystems are built to share.
 */
const SHARED_ACROSS_FEATURES = new Set([
  // The cabinet reuses the owner's profile pieces.
  'src/features/profile/presentation/profile_overview_controller',
  'src/features/profile/presentation/widgets/account_actions_route',
  'src/features/profile/presentation/widgets/account_deletion_confirmation_dialog',
  'src/features/profile/help/application/profile_help_use_cases',
  'src/features/profile/help/presentation/help_center_form_views',
  'src/features/profile/help/presentation/profile_help_center_legal_card',
  'src/features/profile/settings/presentation/profile_settings_views',
  // The asset screens take their address lookup from the controller the owner-services holder makes.
  'src/features/location/presentation/address_lookup_controller',
  'src/features/location/presentation/address_lookup_state',
  'src/features/location/presentation/use_address_lookup_state',
  // The service-record screens and the cabinet reach asset operations through the asset bundle.
  'src/features/assets/application/assets_use_cases',
  'src/features/assets/application/asset_core_use_cases',
  'src/features/assets/presentation/asset_save_outcome',
  // The service-record screens show asset failures as the asset screens do.
  'src/features/assets/presentation/asset_failure_text',
  // Both sides' request chats show the asset beside a request.
  'src/features/assets/data/request_asset_context_mapper',
  'src/features/request_asset_context/presentation/pages/request_asset_context_page',
  // The request-asset context views wear the asset pages' frame.
  'src/features/assets/presentation/widgets/asset_page_scaffold',
  // The dashboard and the notification feed show tasks as the tasks tab does.
  'src/features/tasks/application/tasks_use_cases',
  'src/features/tasks/presentation/widgets/task_card_formatters',
  // The owner shell opens a claim token.
  'src/features/service_package/presentation/open_service_package_claim_preview',
]);

const MESSAGES = {
  servicesKnowNoFeature: 'services know nothing of features or of their holders in core/di.',
  coreKnowsNoFeature: 'core, outside its holders in core/di, knows nothing of features.',
  otherFeature:
    "a feature reaches another only through that feature's *_pages entry points, its domain, its holder in core/di or a piece listed in eslint_import_rules.js.",
  domainStandsAlone:
    "a feature's domain imports nothing of the outer layers, of services, of core/ui or core/di.",
  applicationBelowPresentation:
    'application imports domain only: not data, presentation, services, core/ui or core/di.',
  dataBelowPresentation: 'data imports no application or presentation, nor core/ui or core/di.',
  presentationAboveData:
    'presentation imports no data layer; it reaches data through application use cases.',
  noApiClientInPages: 'a page never imports an API client; it goes through use cases.',
};

/** Where a source file (repo path without extension) sits in the layout. */
function placeOf(file) {
  const parts = file.split('/');
  if (parts[1] === 'services') return { kind: 'services' };
  if (parts[1] === 'core')
    return { kind: parts[2] === 'di' ? 'holders' : 'core', folder: parts[2] };
  if (parts[1] === 'features' && parts.length > 3) {
    const layer = parts.slice(3).find((part) => LAYERS.includes(part));
    return { kind: 'feature', feature: parts[2], layer };
  }
  return { kind: parts.length === 2 ? 'root' : 'other' };
}

const isApiClient = (file) =>
  /^src\/services\/(?:[a-z_]+_api(?:_[a-z_]+)?|authenticated_http|json_api_transport)$/.test(file);

/** Why a file in `fromDir` may not import `target`, or undefined when it may. */
function refusal(fromDir, target) {
  const from = placeOf(`${fromDir}/x`);
  const to = placeOf(target);
  if (from.kind === 'holders' || from.kind === 'other') return undefined;
  if (from.kind === 'services') {
    return to.kind === 'feature' || to.kind === 'holders'
      ? MESSAGES.servicesKnowNoFeature
      : undefined;
  }
  if (from.kind === 'core') return to.kind === 'feature' ? MESSAGES.coreKnowsNoFeature : undefined;
  const crossesFeature = to.kind === 'feature' && to.feature !== from.feature;
  if (
    crossesFeature &&
    !target.endsWith('_pages') &&
    to.layer !== 'domain' &&
    !SHARED_ACROSS_FEATURES.has(target)
  ) {
    return MESSAGES.otherFeature;
  }
  const isPage = from.kind === 'root' || from.layer === 'presentation';
  if (isPage && isApiClient(target)) return MESSAGES.noApiClientInPages;
  const layerRule = from.kind === 'feature' ? LAYER_RULES[from.layer] : undefined;
  return layerRule?.refuses(to) ? layerRule.message : undefined;
}

const layerOf = (place) => (place.kind === 'feature' ? place.layer : undefined);
const isServices = (place) => place.kind === 'services';
const isHolders = (place) => place.kind === 'holders';
const isUi = (place) => place.kind === 'core' && place.folder === 'ui';

/** What each layer of a feature may not import: presentation → application → domain ← data. */
const LAYER_RULES = {
  domain: {
    message: MESSAGES.domainStandsAlone,
    refuses: (to) =>
      (to.kind === 'feature' && to.layer !== 'domain') ||
      isServices(to) ||
      isHolders(to) ||
      isUi(to),
  },
  application: {
    message: MESSAGES.applicationBelowPresentation,
    refuses: (to) =>
      ['data', 'presentation'].includes(layerOf(to)) || isServices(to) || isHolders(to) || isUi(to),
  },
  data: {
    message: MESSAGES.dataBelowPresentation,
    refuses: (to) =>
      ['application', 'presentation'].includes(layerOf(to)) || isHolders(to) || isUi(to),
  },
  presentation: {
    message: MESSAGES.presentationAboveData,
    refuses: (to) => layerOf(to) === 'data',
  },
};

function sourceFiles(dir, found = []) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) sourceFiles(path, found);
    else if (/\.tsx?$/.test(entry.name)) found.push(path);
  }
  return found;
}

const escapeRegex = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The import text a file in `fromDir` writes for `target`. */
function specifier(fromDir, target) {
  const path = relative(fromDir, target);
  return path.startsWith('.') ? path : `./${path}`;
}

/** One `no-restricted-imports` block per source folder of `root` (the repo). */
export function importRuleBlocks(root) {
  const files = sourceFiles(join(root, 'src')).map((file) => relative(root, file));
  const targets = files
    .filter((file) => !/\.test\.tsx?$/.test(file) && !file.endsWith('.d.ts'))
    .map((file) => file.replace(/\.tsx?$/, ''));
  const folders = [...new Set(files.map((file) => dirname(file)))].sort();
  const blocks = [];
  for (const folder of folders) {
    const refused = new Map();
    for (const target of targets) {
      const message = refusal(folder, target);
      if (message === undefined) continue;
      if (!refused.has(message)) refused.set(message, []);
      refused.get(message).push(escapeRegex(specifier(folder, target)));
    }
    const patterns = [...refused].map(([message, specifiers]) => ({
      regex: `^(?:${specifiers.join('|')})(?:\\.tsx?)?$`,
      caseSensitive: true,
      message,
    }));
    const place = placeOf(`${folder}/x`);
    if (place.kind === 'feature' && place.layer === 'domain') {
      patterns.push({
        group: ['react', 'react/*', 'react-dom', 'react-dom/*', '@mui/*', '@emotion/*'],
        message: MESSAGES.domainStandsAlone,
      });
    }
    if (patterns.length === 0) continue;
    blocks.push({
      files: [`${folder}/*.{ts,tsx}`],
      // Tests set up and observe through any layer.
      ignores: [`${folder}/*.test.{ts,tsx}`],
      rules: { 'no-restricted-imports': ['error', { patterns }] },
    });
  }
  return blocks;
}

/** No barrel files: every import names the file that holds the thing. */
export const noBarrelBlocks = [
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'ExportAllDeclaration',
          message: 'No barrel re-exports: import the file that holds the thing.',
        },
      ],
    },
  },
  {
    files: ['src/**/index.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Program',
          message: 'No barrel index files: import the file that holds the thing.',
        },
      ],
    },
  },
];
