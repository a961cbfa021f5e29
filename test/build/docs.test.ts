/**
 * @jest-environment node
 */
// The README and the docs link to each other's sections: a section moved or renamed must not leave a
// link that goes nowhere.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

const root = resolve(__dirname, '../..');
const pages = ['README.md', 'docs/design.md', 'docs/release.md'];

/** A heading's anchor as GitHub makes it: lower case, spaces to hyphens, other punctuation dropped. */
const anchorOf = (heading: string) =>
  heading
    .trim()
    .toLowerCase()
    .replace(/[^\p{L}\p{N} _-]/gu, '')
    .replace(/ /g, '-');

function anchorsIn(file: string): string[] {
  const text = readFileSync(join(root, file), 'utf8').replace(/^```[\s\S]*?^```/gm, '');
  return [...text.matchAll(/^#{1,6} (.+)$/gm)].map((match) => anchorOf(match[1]));
}

describe.each(pages)('%s', (page) => {
  const text = readFileSync(join(root, page), 'utf8').replace(/^```[\s\S]*?^```/gm, '');
  const links = [...text.matchAll(/\]\(([^)\s]+)\)/g)]
    .map((match) => match[1])
    .filter((link) => !/^[a-z]+:/.test(link));

  test('has links to the other pages', () => {
    expect(links.length).toBeGreaterThan(0);
  });

  test.each(links)('links to %s, which is there', (link) => {
    const [path, anchor] = link.split('#');
    const target = path === '' ? page : relative(root, join(dirname(join(root, page)), path));
    expect(existsSync(join(root, target))).toBe(true);
    if (anchor !== undefined) expect(anchorsIn(target)).toContain(anchor);
  });
});

test('the README leads to the release guide, and the release guide back to it', () => {
  expect(readFileSync(join(root, 'README.md'), 'utf8')).toContain('](docs/release.md)');
  expect(readFileSync(join(root, 'docs/release.md'), 'utf8')).toContain('](../README.md)');
});
