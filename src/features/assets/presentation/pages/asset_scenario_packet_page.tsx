/*
 * Shows a packet's title, a caption and two buttons that hand control back to the caller through
 * the callbacks in the props. It keeps no state and does not wait for the callbacks to finish.
 */
import { Button, Stack, Typography } from '@mui/material';
import { tr } from '../../../../app_language';
import { PageFrame } from '../../../../core/ui/page_frame';
import { useAppLanguage } from '../../../../language_aware_state';
import type { AssetScenarioPacket } from '../../domain/asset_entities';

export interface AssetScenarioPacketPageProps {
  packet: AssetScenarioPacket;
  userId: number;
  assetId: number;
  onOpenDocuments: () => Promise<void>;
  onOpenServiceWarranties: () => Promise<void>;
}

/** One preparation scenario of an asset. Not built yet beyond its title and two ways on. */
export default function AssetScenarioPacketPage(props: AssetScenarioPacketPageProps) {
  // The hook is called for its effect and its result is not used. The texts are looked up during
  // rendering, so a change of language shows once the component renders again.
  useAppLanguage();
  return (
    <PageFrame title={props.packet.title} pushed>
      <Typography variant="body2">{tr('Scenario packet', 'Пакет сценария')}</Typography>
      <Stack direction="row" spacing={1} sx={{ mt: 2 }}>
        <Button variant="outlined" onClick={() => void props.onOpenDocuments()}>
          {tr('Documents', 'Документы')}
        </Button>
        <Button variant="outlined" onClick={() => void props.onOpenServiceWarranties()}>
          {tr('Service warranties', 'Сервисные гарантии')}
        </Button>
      </Stack>
    </PageFrame>
  );
}
