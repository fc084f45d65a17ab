/*
 * Holds PlainIcon and the shapes of icon_outlines to the toolkit's own drawings. Each pair in the
 * table is rendered both ways, and `shapes` reduces an svg to the tags and attributes of its
 * direct children, so differing classes on the svg do not matter. The last test covers what that
 * reduction leaves out: the attributes of the svg itself.
 */
import AddBoxOutlined from '@mui/icons-material/AddBoxOutlined';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import Check from '@mui/icons-material/Check';
import CheckRounded from '@mui/icons-material/CheckRounded';
import BuildOutlined from '@mui/icons-material/BuildOutlined';
import ChecklistOutlined from '@mui/icons-material/ChecklistOutlined';
import ChevronRight from '@mui/icons-material/ChevronRight';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import DiamondOutlined from '@mui/icons-material/DiamondOutlined';
import DirectionsCarOutlined from '@mui/icons-material/DirectionsCarOutlined';
import HistoryOutlined from '@mui/icons-material/HistoryOutlined';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import MenuBookOutlined from '@mui/icons-material/MenuBookOutlined';
import MoreHoriz from '@mui/icons-material/MoreHoriz';
import NorthEast from '@mui/icons-material/NorthEast';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import SpeedOutlined from '@mui/icons-material/SpeedOutlined';
import type SvgIcon from '@mui/material/SvgIcon';
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import * as IconOutlines from './icon_outlines';
import { PlainIcon } from './plain_icon';

/** Each shape the icon draws: its element and its attributes. */
const shapes = (container: HTMLElement) =>
  [...(container.querySelector('svg')?.children ?? [])].map((shape) => [
    shape.tagName,
    Object.fromEntries([...shape.attributes].map((a) => [a.name, a.value])),
  ]);

/**
 * Pairs an outline's export name with the toolkit icon it has to match. The `keyof typeof` type
 * rejects a name that icon_outlines does not export; an outline without a row here is not
 * compared.
 */
const TOOLKIT_ICONS: [keyof typeof IconOutlines, typeof SvgIcon][] = [
  ['homeOutlined', HomeOutlined],
  ['checklistOutlined', ChecklistOutlined],
  ['menuBookOutlined', MenuBookOutlined],
  ['buildOutlined', BuildOutlined],
  ['personOutlined', PersonOutlined],
  ['addBoxOutlined', AddBoxOutlined],
  ['northEast', NorthEast],
  ['chevronRight', ChevronRight],
  ['descriptionOutlined', DescriptionOutlined],
  ['historyOutlined', HistoryOutlined],
  ['directionsCarOutlined', DirectionsCarOutlined],
  ['diamondOutlined', DiamondOutlined],
  ['calendarMonthOutlined', CalendarMonthOutlined],
  ['speedOutlined', SpeedOutlined],
  ['moreHoriz', MoreHoriz],
  ['check', Check],
  ['checkRounded', CheckRounded],
];

describe('PlainIcon', () => {
  it.each(TOOLKIT_ICONS)('draws %s as the toolkit icon does', (name, Icon) => {
    // Both icons are in the document at once, so each is read through its own container.
    const plain = render(<PlainIcon shapes={IconOutlines[name]} />);
    const toolkit = render(<Icon />);
    expect(shapes(plain.container)).toEqual(shapes(toolkit.container));
    // Equal path data draws the same picture only in an equal viewBox, which `shapes` does not
    // read.
    expect(plain.container.querySelector('svg')?.getAttribute('viewBox')).toBe(
      toolkit.container.querySelector('svg')?.getAttribute('viewBox'),
    );
  });

  it('is hidden from assistive technology and keeps the page classes and test id', () => {
    const { container, getByTestId } = render(
      <PlainIcon shapes={IconOutlines.northEast} small className="page-box" testId="an-icon" />,
    );
    const svg = container.querySelector('svg');
    expect(svg?.getAttribute('aria-hidden')).toBe('true');
    // The svg also carries the style module's classes, so the page's class is looked for among
    // them.
    expect(svg?.classList.contains('page-box')).toBe(true);
    // Identity, not equality: the test id has to sit on the svg itself.
    expect(getByTestId('an-icon')).toBe(svg);
  });
});
