// Test-only page: signs in as the demo owner and stands in for the asset card until the card
// opens the add-record page itself: one "Add record" per asset, and the asset's service log,
// reloaded when the page closes with true.
import { Box, Button, Stack, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import '../../src/core/ui/app_fonts';
import { AppDependencies } from '../../src/core/di/app_dependencies';
import { AppNavigator } from '../../src/core/ui/app_navigator';
import { AppNavigatorHost } from '../../src/core/ui/app_navigator_host';
import { AppProviders } from '../../src/core/ui/app_providers';
import { useNavigator } from '../../src/core/ui/navigator_context';
import type { AssetSummary, ServiceRecord } from '../../src/features/assets/domain/asset_entities';
import { AddServiceRecordPage } from '../../src/features/service_records/presentation/service_records_pages';
import { LanguageSwitcher } from '../../src/language_switcher';
import { SessionStorage } from '../../src/services/session_storage';

/**
 * Holds its own records and result for one asset, so saving in one section leaves the others
 * alone. The section's label is the asset name, which tells apart the buttons that read the same
 * in each section.
 */
function AssetLog({ asset, userId }: { asset: AssetSummary; userId: number }) {
  const navigator = useNavigator();
  const [records, setRecords] = useState<readonly ServiceRecord[]>([]);
  // Empty until the add page has closed once, then "true" after a save or "none" for any other
  // outcome.
  const [result, setResult] = useState('');
  // Reads the log back through the asset details, so a new record shows up here because it was
  // stored, not because the page added it locally.
  const reload = async () =>
    setRecords((await AppDependencies.assets.fetchAssetDetails.execute(asset.id)).serviceRecords);
  // Runs once per mount. The reload function is new on every render, so listing it as a dependency
  // would fetch, set state, render and fetch again without end. A different asset still gets its
  // own load, because the parent keys each section by asset id.
  useEffect(() => void reload(), []); // eslint-disable-line react-hooks/exhaustive-deps
  const open = async () => {
    const saved = await navigator.push<boolean>(
      <AddServiceRecordPage userId={userId} assetId={asset.id} />,
    );
    // The result is set before the reload is awaited, so a visible "true" does not yet mean the
    // list below is fresh.
    setResult(saved === true ? 'true' : 'none');
    if (saved === true) await reload();
  };
  return (
    <Box component="section" aria-label={asset.name} sx={{ p: 2, borderBottom: '1px solid #ddd' }}>
      <Typography component="h2" sx={{ fontWeight: 700 }}>
        {asset.name}
      </Typography>
      <Button variant="outlined" onClick={() => void open()}>
        Добавить запись
      </Button>
      <Typography data-testid="result">{result}</Typography>
      <ul aria-label="Журнал обслуживания">
        {records.map((r) => (
          <li key={r.id}>{r.description}</li>
        ))}
      </ul>
    </Box>
  );
}

/**
 * Fetches the asset list once, then mounts one section per asset, and each section fetches its own
 * details: three assets lead to one list call and three detail calls on opening. With no assets,
 * the language switcher stands alone.
 */
function HarnessPage({ userId }: { userId: number }) {
  const [assets, setAssets] = useState<readonly AssetSummary[]>([]);
  useEffect(() => {
    void AppDependencies.assets.fetchUserAssets.execute().then(setAssets);
  }, []);
  return (
    <Stack sx={{ overflowY: 'auto' }}>
      <LanguageSwitcher />
      {assets.map((asset) => (
        <AssetLog key={asset.id} asset={asset} userId={userId} />
      ))}
    </Stack>
  );
}

async function main() {
  const answer = await fetch('/__double/issue-tokens', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ userId: 1 }),
  });
  const session = (await answer.json()) as {
    accessToken: string;
    refreshToken: string;
    userId: number;
    userName: string;
  };
  // Saved ahead of rendering because the mounted page fetches assets right away and needs the
  // session by then.
  await SessionStorage.save({ ...session, accountRoleCode: 'OWNER' });
  createRoot(document.getElementById('root')!).render(
    <AppProviders>
      <AppNavigatorHost navigator={new AppNavigator(<HarnessPage userId={session.userId} />)} />
    </AppProviders>,
  );
}

void main();
