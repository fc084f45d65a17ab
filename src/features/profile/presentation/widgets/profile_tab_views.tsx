/*
 * Draws the pieces of a profile page as stateless components that take everything through props.
 * ProfileHeaderCard and ProfileStatsCard accept data that may still be undefined and then fall
 * back to a given name, zeros and a dollar sign, so the layout keeps its shape before the overview
 * arrives. ProfileStatsCard formats its figures, the total through profileMoney and currencySign,
 * and hands ready strings to ProfileStatItem. ProfileActionTile only reports a tap to its caller,
 * and the bordered surfaces share one style object.
 */
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import PersonIcon from '@mui/icons-material/Person';
import { Box, ButtonBase, Paper, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { tr } from '../../../../app_language';
import { CacheBustedFileUrlPolicy } from '../../../../core/files/cache_busted_file_url_policy';
import { OwnedFileAvatar } from '../../../../core/files/owned_file_image_widgets';
import { palette } from '../../../../core/ui/app_theme';
import { plainNumberText } from '../../../../core/utils/editable_number_text';
import type { ProfileOverview, ProfileStats } from '../../domain/profile_entities';

/**
 * Spread first in each sx object, so a property a component sets after it overrides the shared
 * card look.
 */
const CARD_SX = {
  borderRadius: '16px',
  border: `1px solid ${palette.line}`,
  bgcolor: palette.paper,
};

/** The sign of a currency code, compared exactly. */
export function currencySign(code: string | undefined): string {
  // Only these exact upper-case codes are matched: 'rub', an unlisted code such as 'GBP' and
  // undefined all end at the dollar sign.
  if (code === 'RUB') return '₽';
  if (code === 'EUR') return '€';
  return '$';
}

/** The sign followed by the value rounded up to a whole number, without grouping. */
export function profileMoney(stats: ProfileStats | undefined): string {
  // With totalValue 1200.2 and 'EUR', Math.ceil gives 1201 and the text is the euro sign followed
  // by 1201. Missing stats count as 0 with the dollar sign.
  return `${currencySign(stats?.currencyCode)}${plainNumberText(Math.ceil(stats?.totalValue ?? 0))}`;
}

export function ProfileHeaderCard(props: { overview?: ProfileOverview; fallbackName: string }) {
  const { overview } = props;
  // An empty userName is treated like a missing overview, so the heading is not blank while
  // fallbackName has text. A name made only of spaces is not empty here and would be shown as it
  // is.
  const name = overview && overview.userName !== '' ? overview.userName : props.fallbackName;
  return (
    <Paper
      elevation={0}
      data-testid="profile-header"
      sx={{ ...CARD_SX, p: 2.5, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <OwnedFileAvatar
        radius={40}
        fileId={overview?.avatarFileId}
        url={CacheBustedFileUrlPolicy.resolve(overview?.avatarUrl, overview?.avatarFileId)}
        backgroundColor={palette.surfaceMuted}
        placeholder={<PersonIcon sx={{ fontSize: 40, color: palette.muted }} />}
      />
      <Typography sx={{ mt: 1.5, fontWeight: 700, fontSize: 20, textAlign: 'center' }}>
        {name}
      </Typography>
      {/* The verification line waits for the overview: before it, nothing is known. */}
      {overview && (
        <Typography
          sx={{ fontSize: 13, color: overview.verified ? palette.success : palette.muted }}
        >
          {overview.verified
            ? tr('Verified Account', 'Проверенный аккаунт')
            : tr('Account not verified', 'Аккаунт не подтвержден')}
        </Typography>
      )}
    </Paper>
  );
}

/**
 * The zero flex basis together with minWidth 0 gives sibling items equal widths whatever their
 * text, and lets a long value be cut with an ellipsis instead of widening its box. The pre-line
 * white space turns a newline inside the label into a real line break.
 */
export function ProfileStatItem({ value, label }: { value: string; label: string }) {
  return (
    <Box
      sx={{
        flex: '1 1 0',
        minWidth: 0,
        height: 86,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: palette.surfaceSubtle,
        borderRadius: '12px',
      }}
    >
      <Typography noWrap sx={{ fontWeight: 700, fontSize: 20, maxWidth: '100%' }}>
        {value}
      </Typography>
      <Typography
        sx={{ fontSize: 11, color: palette.muted, textAlign: 'center', whiteSpace: 'pre-line' }}
      >
        {label}
      </Typography>
    </Box>
  );
}

/**
 * Missing stats are shown as zeros, so a page still loading looks the same here as an account with
 * nothing in it. The newlines in the labels are deliberate and rely on the pre-line style of
 * ProfileStatItem.
 */
export function ProfileStatsCard({ stats }: { stats?: ProfileStats }) {
  return (
    <Paper elevation={0} sx={{ ...CARD_SX, p: 1.5, display: 'flex', gap: 1 }}>
      <ProfileStatItem value={String(stats?.assets ?? 0)} label={tr('Assets', 'Объектов')} />
      <ProfileStatItem value={profileMoney(stats)} label={tr('Total\nvalue', 'Общая\nстоимость')} />
      <ProfileStatItem
        value={String(stats?.services ?? 0)}
        label={tr('Service\nrecords', 'Записей\nобслуживания')}
      />
    </Paper>
  );
}

export function ProfileSectionTitle({ text }: { text: string }) {
  return (
    <Typography
      component="h2"
      sx={{ fontWeight: 700, fontSize: 13, color: palette.muted, mt: 1, px: 0.5 }}
    >
      {text}
    </Typography>
  );
}

/**
 * The middle box grows and may shrink below its text width, which keeps the chevron at the right
 * edge and makes long titles wrap. The whole tile is one button, so an interactive element passed
 * as the icon would be nested inside it.
 */
export function ProfileActionTile(props: {
  icon: ReactNode;
  title: string;
  subtitle: string;
  onTap: () => void;
}) {
  return (
    <ButtonBase
      onClick={props.onTap}
      sx={{
        ...CARD_SX,
        width: '100%',
        justifyContent: 'flex-start',
        textAlign: 'left',
        gap: 1.5,
        p: 1.5,
      }}
    >
      <Box sx={{ color: palette.inkSoft, display: 'flex' }}>{props.icon}</Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 600, fontSize: 15 }}>{props.title}</Typography>
        <Typography sx={{ fontSize: 12, color: palette.muted }}>{props.subtitle}</Typography>
      </Box>
      <ChevronRightIcon sx={{ color: palette.muted }} />
    </ButtonBase>
  );
}
