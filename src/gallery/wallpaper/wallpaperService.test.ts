/*
 * Checks which raw answers count as success: positive numbers and a missing answer do, while zero,
 * negatives, NaN and the string '1' do not.
 */
import { wallpaperAnswerText } from './wallpaperService';

describe('wallpaperAnswerText', () => {
  it.each<[unknown, string]>([
    [1, 'Wallpaper set'],
    [42, 'Wallpaper set'],
    [undefined, 'Wallpaper set'],
    [null, 'Wallpaper set'],
    [0, 'There was an error.'],
    [-1, 'There was an error.'],
    [Number.NaN, 'There was an error.'],
    ['1', 'There was an error.'],
  ])('answer %p gives %s', (answer, text) => {
    expect(wallpaperAnswerText(answer)).toBe(text);
  });
});
