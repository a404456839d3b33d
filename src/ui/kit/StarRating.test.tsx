/*
 * Checks the half-star rounding, the read-only star row and the star buttons, the last two by
 * rendering them and finding their parts by test id or accessibility label.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { StarRatingDisplay, starFill } from './StarRatingDisplay';
import { StarRatingInput } from './StarRatingInput';

// Ratings round to the nearest half before they are split over the stars: 4.24 doubles to 8.48,
// rounds to 8 and gives 4, while 4.25 doubles to 8.5, rounds to 9 and gives 4.5. Out-of-range
// ratings are clamped per star.
test.each<[number, number[]]>([
  [0, [0, 0, 0, 0, 0]],
  [3, [1, 1, 1, 0, 0]],
  [4.5, [1, 1, 1, 1, 0.5]],
  [4.24, [1, 1, 1, 1, 0]],
  [4.25, [1, 1, 1, 1, 0.5]],
  [4.8, [1, 1, 1, 1, 1]],
  [7, [1, 1, 1, 1, 1]],
  [-2, [0, 0, 0, 0, 0]],
  [Number.NaN, [0, 0, 0, 0, 0]],
])('a rating of %s fills the stars %j', (rating, fills) => {
  expect([0, 1, 2, 3, 4].map((index) => starFill(rating, index))).toEqual(fills);
});

test('the display clips the filled part of a half star to half its width', () => {
  render(<StarRatingDisplay rating={1.5} starSize={20} maxStars={3} testID="stars" />);
  expect(screen.getByLabelText('Rating 1.5 dari 3')).toBeTruthy();
  // Each star's test id ends in its fill, here 1, 0.5 and 0.
  const half = screen.getByTestId('stars-star-0.5');
  expect(half.children).toHaveLength(2);
  expect(screen.getAllByTestId('stars-star-0')).toHaveLength(1);
});

test('the input shows the chosen number filled and reports the star touched', () => {
  const chosen: number[] = [];
  const { rerender } = render(<StarRatingInput value={2} onChange={(k) => chosen.push(k)} />);
  // A function, so that it reads the tree afresh after the rerender.
  const selected = () =>
    [1, 2, 3, 4, 5].map(
      (k) => screen.getByTestId(`star-rating-input-${k}`).props.accessibilityState.selected,
    );
  expect(selected()).toEqual([true, true, false, false, false]);
  fireEvent.press(screen.getByLabelText('5 bintang'));
  fireEvent.press(screen.getByLabelText('1 bintang'));
  expect(chosen).toEqual([5, 1]);
  rerender(<StarRatingInput value={5} onChange={() => {}} disabled />);
  expect(selected()).toEqual([true, true, true, true, true]);
});
