/*
 * Checks which image and colour an unread count gets: 12 shares the image of 10, and -1 the plain
 * one of 0.
 */
import { getNewsIcon } from './newsIcon';

const image = (count: number) =>
  require('../../assets/icons/' + (count ? `material_news${count}` : 'material_news') + '.png');

describe('getNewsIcon', () => {
  test.each([
    [-1, 0, null],
    [0, 0, null],
    [1, 1, 'red'],
    [9, 9, 'red'],
    [10, 10, 'red'],
    [12, 10, 'red'],
  ])('count %i gives image %i in %s', (count, imageNumber, colour) => {
    expect(getNewsIcon(count)).toEqual({ icon: image(imageNumber), colour });
  });
});
