/*
 * Tables of inputs and expected answers pin down the string helpers, mostly at their edges:
 * blanks, missing values, letter case and near misses. The picture cases matter most, as there the
 * order of the rules decides the answer.
 */
import { ImageType } from '@/enums/ImageType';
import { imageType, isNotNullNorEmpty, isSvgUrl, isValidEmail, toInt } from '@/extension-methods/string';

describe('toInt', () => {
  // 9007199254740993 is 2^53 + 1, which a number cannot hold exactly, so it gives undefined
  // instead of a rounded neighbour. Blanks alone trim to an empty text, which has no digits.
  test.each([
    ['42', 42],
    ['-3', -3],
    ['+7', 7],
    ['007', 7],
    [' 12 ', 12],
    ['12a', undefined],
    ['1.5', undefined],
    ['1e3', undefined],
    ['0x1F', undefined],
    ['', undefined],
    ['   ', undefined],
    ['9007199254740993', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('%p gives %p', (text, expected) => {
    expect(toInt(text)).toBe(expected);
  });
});

describe('isNotNullNorEmpty', () => {
  test.each([
    ['a', true],
    [' ', true],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%p gives %p', (text, expected) => {
    expect(isNotNullNorEmpty(text)).toBe(expected);
  });
});

describe('isValidEmail', () => {
  // The pattern is anchored at both ends and nothing is trimmed, so a trailing blank or line break
  // fails. The last part of a domain name needs two letters, which rules out "example.c".
  test.each([
    ['first.last@mail.example.com', true],
    ['a@b.co', true],
    ['"john doe"@[192.168.0.1]', true],
    ['user+tag@example.org', true],
    ['user@localhost', false],
    ['user@example.c', false],
    ['john doe@example.com', false],
    ['user@@example.com', false],
    ['.user@example.com', false],
    ['user.@example.com', false],
    ['user@example.com ', false],
    ['user@example.com\n', false],
    ['USER@EXAMPLE.COM', true],
    ['', false],
  ])('%p gives %p', (text, expected) => {
    expect(isValidEmail(text)).toBe(expected);
  });
});

describe('isSvgUrl', () => {
  test.each([
    ['https://cdn.example.com/a.svg', true],
    ['assets/images/ic_logo.SVG', true],
    ['a.svg.png', false],
  ])('%p gives %p', (text, expected) => {
    expect(isSvgUrl(text)).toBe(expected);
  });
});

describe('imageType', () => {
  // Network is tested first, then SVG in either case. The asset rule wants a lower-case ".png", so
  // "ic_logo.PNG" falls through to file; a ".json" counts as an animation only under "assets/".
  test.each([
    ['https://cdn.example.com/a.png', ImageType.network],
    ['https://cdn.example.com/A.SVG', ImageType.network],
    ['http://cdn.example.com/a.svg', ImageType.network],
    ['/data/user/0/app/cache/logo.svg', ImageType.svg],
    ['assets/images/ic_logo.svg', ImageType.svg],
    ['assets/images/ic_logo.png', ImageType.asset],
    ['assets/images/ic_logo.PNG', ImageType.file],
    ['assets/animations/loader.json', ImageType.lottieAsset],
    ['assets/images/ic_logo.jpg', ImageType.file],
    ['/data/user/0/app/cache/photo.jpg', ImageType.file],
    ['file:///tmp/loader.json', ImageType.file],
  ])('%p is %p', (text, expected) => {
    expect(imageType(text)).toBe(expected);
  });
});
