/*
 * Checks the pictograms at two levels: the markup strings themselves, by canvas size and by the
 * hex colours found in them, and the components that choose and draw them. The component tests
 * render CustomIcon or TabIcon, find the SvgXml element beneath and compare its markup and size
 * props with the exports of the markup module. No pixels are compared, so a changed path still
 * passes if canvas and colours stay the same.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { colors } from '../../ui/theme';
import { CustomIcon } from './CustomIcon';
import * as icons from './markup';
import type { CustomIconType } from './markup';
import { TabIcon, tabIconMarkup } from './TabIcon';

/**
 * These sizes repeat the numbers given to svg() in the markup module, so a resized canvas must be
 * changed in both places.
 */
const canvases: [string, string, number, number][] = [
  ['anggotaDPRDIcon', icons.anggotaDPRDIcon('ON'), 28, 28],
  ['pantauIcon', icons.pantauIcon('ON'), 37, 29],
  ['aduanIcon', icons.aduanIcon('ON'), 28, 28],
  ['rbActivityReport', icons.rbActivityReport, 20, 20],
  ['rbAgenda', icons.rbAgenda, 18, 20],
  ['rbProfile', icons.rbProfile, 19, 20],
  ['rbRating', icons.rbRating, 22, 22],
  ['rbReport', icons.rbReport, 20, 20],
  ['rbRatingFilled', icons.rbRatingFilled, 16, 16],
  ['mailbox', icons.mailbox, 40, 43],
  ['smartphone', icons.smartphone, 49, 47],
];

describe('icon markup', () => {
  test.each(canvases)('%s has its canvas as size and view box', (_name, xml, w, h) => {
    // A substring match: the attributes must keep this order and single space, as in width="37"
    // height="29" for pantauIcon.
    expect(xml).toContain(`width="${w}" height="${h}"`);
    expect(xml).toContain(`viewBox="0 0 ${w} ${h}"`);
  });

  test.each([
    ['ON', colors.lust],
    [undefined, colors.oldSilver],
    ['on', colors.oldSilver],
    ['OFF', colors.oldSilver],
  ])('tab icons with variant %p are drawn in %s only', (variant, colour) => {
    for (const draw of [icons.anggotaDPRDIcon, icons.pantauIcon, icons.aduanIcon]) {
      const xml = draw(variant);
      // Without a hex colour match() gives null, which makes an empty set, so the comparison below
      // fails rather than passing unnoticed.
      const used = new Set(xml.match(/#[0-9A-Fa-f]{6}/g));
      expect([...used]).toEqual([colour]);
    }
  });

  test('single-colour icons are red; the illustrations carry several colours', () => {
    for (const xml of [icons.rbRating, icons.rbProfile, icons.rbAgenda, icons.rbReport]) {
      expect(new Set(xml.match(/#[0-9A-Fa-f]{6}/g))).toEqual(new Set([colors.lust]));
    }
    // The mailbox writes out seven hex colours besides the theme red, well above this bound.
    expect(new Set(icons.mailbox.match(/#[0-9A-Fa-f]{6}/g)).size).toBeGreaterThan(3);
    expect(icons.smartphone).toContain(colors.lust);
  });
});

describe('CustomIcon', () => {
  test('draws the named icon scaled to the asked size', () => {
    render(<CustomIcon type="smartphone" width={45} height={40} />);
    const drawn = screen.UNSAFE_getByType(SvgXml);
    expect(drawn.props.xml).toBe(icons.smartphone);
    expect(drawn.props.width).toBe(45);
    expect(drawn.props.height).toBe(40);
  });

  // Names outside the table do not compile; should one arrive all the same, it draws nothing.
  test.each(['aduanIcon', 'pantauIcon', '', 'RBRATING'])('type %p draws nothing', (type) => {
    // The cast gets names past the compiler. An empty name stops at the first check in
    // markupForType, the others at its case-sensitive own-key lookup; both return an empty string.
    render(<CustomIcon type={type as CustomIconType} width={20} height={20} />);
    expect(screen.UNSAFE_queryByType(SvgXml)).toBeNull();
  });
});

describe('TabIcon', () => {
  test('active Pantau: 32-point ON drawing and a red label', () => {
    render(<TabIcon name="Pantau" tintColor={colors.lust} />);
    const drawn = screen.UNSAFE_getByType(SvgXml);
    expect(drawn.props.xml).toBe(icons.pantauIcon('ON'));
    expect(drawn.props.width).toBe(32);
    const label = screen.getByText('Pantau');
    // The label's style is an array of the fixed style and the tint, so it is flattened before
    // comparing.
    expect(StyleSheet.flatten(label.props.style)).toMatchObject({
      color: colors.lust,
      fontSize: 12,
      fontWeight: 'bold',
      marginLeft: 8,
    });
  });

  test('inactive Anggota DPRD: 24-point grey drawing', () => {
    render(<TabIcon name="Anggota DPRD" tintColor={colors.silver} />);
    const drawn = screen.UNSAFE_getByType(SvgXml);
    expect(drawn.props.xml).toBe(icons.anggotaDPRDIcon());
    expect(drawn.props.width).toBe(24);
  });

  // Aduan is a known name with an unmatched tint; Beranda fails the name lookup before its tint is
  // considered.
  test.each([
    ['Aduan', '#123456'],
    ['Beranda', colors.lust],
  ])('%s with tint %s has no icon', (name, tint) => {
    expect(tabIconMarkup(name, tint)).toBeNull();
  });
});
