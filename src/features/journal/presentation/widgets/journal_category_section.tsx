/*
 * Draws the two kinds of row in the journal's list: the head of a category and the card of one
 * asset. Both are memoized, keep no state of their own and take what they show from props. The
 * head finds its icon by looking up category.icon in a table with a fallback, and the card reports
 * a tap by passing the asset's id to its callback. The card's style objects sit outside the
 * component, so scrolling does not rebuild them for each row.
 */
import ApartmentOutlined from '@mui/icons-material/ApartmentOutlined';
import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import ChevronRight from '@mui/icons-material/ChevronRight';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import DevicesOutlined from '@mui/icons-material/DevicesOutlined';
import DiamondOutlined from '@mui/icons-material/DiamondOutlined';
import DirectionsCarOutlined from '@mui/icons-material/DirectionsCarOutlined';
import ImageOutlined from '@mui/icons-material/ImageOutlined';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import PaletteOutlined from '@mui/icons-material/PaletteOutlined';
import WatchOutlined from '@mui/icons-material/WatchOutlined';
import { Box, Typography } from '@mui/material';
import { memo, type ReactNode } from 'react';
import { OwnedFileImage } from '../../../../core/files/owned_file_image_widgets';
import { palette, TITLE_FONT } from '../../../../core/ui/app_theme';
import type { JournalAssetItem, JournalCategory } from '../../domain/journal_entities';
import { ownEntry } from '../../../../core/utils/code_tables';

/**
 * Each value is a function, so an element is built only for the code that is asked for. The test
 * ids end in the key, which lets a test tell which icon was chosen.
 */
const CATEGORY_ICONS: Record<string, () => ReactNode> = {
  watch: () => <WatchOutlined fontSize="small" data-testid="category-icon-watch" />,
  apartment: () => <ApartmentOutlined fontSize="small" data-testid="category-icon-apartment" />,
  palette: () => <PaletteOutlined fontSize="small" data-testid="category-icon-palette" />,
  devices: () => <DevicesOutlined fontSize="small" data-testid="category-icon-devices" />,
  diamond: () => <DiamondOutlined fontSize="small" data-testid="category-icon-diamond" />,
  description: () => (
    <DescriptionOutlined fontSize="small" data-testid="category-icon-description" />
  ),
  inventory_2: () => (
    <Inventory2Outlined fontSize="small" data-testid="category-icon-inventory_2" />
  ),
};

/** The icon of a category's code; any other code (also "folder") gets the car. */
export function categoryIcon(code: string): ReactNode {
  // Plain indexing would also find names that objects inherit, such as "toString", and hand back a
  // function that builds no icon, so the lookup goes through ownEntry.
  const icon = ownEntry(CATEGORY_ICONS, code);
  return icon ? icon() : <DirectionsCarOutlined fontSize="small" data-testid="category-icon-car" />;
}

/** The head of one category's section: its icon, title and how many assets it shows. */
export const JournalCategorySection = memo(function JournalCategorySection({
  category,
  count,
}: {
  /**
   * memo compares props shallowly, so the head skips a redraw only while this is the same object;
   * an equal copy draws again.
   */
  category: JournalCategory;
  /**
   * Shown as given, not worked out here. filterJournalGroups sets it to the group's total without
   * a search and to the number of matches with one: a total of 12 with 3 matching names gives 3.
   */
  count: number;
}) {
  // The test id comes from category.code but the icon from category.icon, two separate fields. The
  // title takes the width left over, and its minWidth of 0 lets it shrink below its text, so a
  // long title ends in an ellipsis instead of pushing the count out.
  return (
    <Box
      data-testid={`journal-section-${category.code}`}
      sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 3, pt: 2.5, pb: 1 }}
    >
      <Box
        sx={{
          width: 36,
          height: 36,
          borderRadius: '12px',
          bgcolor: palette.ink,
          color: palette.onInk,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        {categoryIcon(category.icon)}
      </Box>
      <Typography
        component="h2"
        noWrap
        sx={{ flex: 1, minWidth: 0, fontFamily: TITLE_FONT, fontWeight: 700, fontSize: 19 }}
      >
        {category.title}
      </Typography>
      <Box
        sx={{
          px: 1.25,
          py: 0.25,
          borderRadius: 99,
          bgcolor: palette.line,
          fontSize: 13,
          fontWeight: 700,
          color: palette.inkSoft,
        }}
      >
        {count}
      </Box>
    </Box>
  );
});

// Plain elements rather than MUI buttons: thousands of these scroll by.
const cardSx = {
  width: '100%',
  display: 'flex',
  alignItems: 'center',
  gap: '12px',
  padding: '10px',
  textAlign: 'left',
  font: 'inherit',
  color: 'inherit',
  cursor: 'pointer',
  backgroundColor: palette.paper,
  border: `1px solid ${palette.line}`,
  borderRadius: '16px',
  '&:active': { backgroundColor: palette.canvas },
} as const;

/**
 * Sizes both the frame and the image inside it, so the two stay equal when it changes. In sx, a
 * width above 1 means pixels.
 */
const PHOTO_SIZE = 80;

/**
 * The hidden overflow clips the square image to the rounded corners, and flexShrink 0 keeps a long
 * name from squeezing the frame. The radius is a string because sx multiplies a numeric one by the
 * theme's radius.
 */
const photoSx = {
  width: PHOTO_SIZE,
  height: PHOTO_SIZE,
  borderRadius: '12px',
  overflow: 'hidden',
  backgroundColor: palette.canvas,
  color: palette.muted,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  flexShrink: 0,
} as const;

/**
 * An ellipsis needs hidden overflow and no wrapping on a block box; the texts are spans, which as
 * inline elements would ignore the overflow.
 */
const oneLine = {
  display: 'block',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
} as const;

/** One asset of a section; a tap opens its card. */
export const JournalAssetCard = memo(function JournalAssetCard({
  item,
  onTap,
  detailsText,
}: {
  item: JournalAssetItem;
  /**
   * Takes the id rather than the item, so one function can serve many cards. It must keep its
   * identity between renders, or memo redraws the cards.
   */
  onTap: (assetId: number) => void;
  /** "Open asset details" in the current language (given, so that a language switch redraws). */
  detailsText: string;
}) {
  // The gap around the card is padding on an outer box, so it counts in the row's measured height,
  // which a margin would not. The explicit type keeps a tap from submitting a surrounding form.
  return (
    <Box sx={{ px: 3, pb: 1 }}>
      <Box
        component="button"
        type="button"
        data-testid={`journal-asset-${item.id}`}
        onClick={() => onTap(item.id)}
        sx={cardSx}
      >
        <Box sx={photoSx}>
          <OwnedFileImage
            url={item.photoUrl}
            width={PHOTO_SIZE}
            height={PHOTO_SIZE}
            placeholder={<ImageOutlined data-testid="journal-photo-placeholder" />}
            errorWidget={<BrokenImageOutlined data-testid="journal-photo-broken" />}
          />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box
            component="span"
            sx={{ ...oneLine, fontWeight: 600, fontSize: 15, color: palette.ink }}
          >
            {item.name}
          </Box>
          <Box component="span" sx={{ ...oneLine, fontSize: 13, color: palette.muted }}>
            {item.categoryTitle}
          </Box>
          <Box
            component="span"
            sx={{ ...oneLine, mt: 0.5, fontSize: 13, fontWeight: 600, color: palette.accentText }}
          >
            {detailsText}
          </Box>
        </Box>
        <ChevronRight data-testid="journal-asset-chevron" sx={{ color: palette.muted }} />
      </Box>
    </Box>
  );
});
