import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const sourceRoot = fileURLToPath(new URL('..', import.meta.url));

// Chinese that stays outside the tables: it is never a text of the chosen language.
const allowed: Readonly<Record<string, readonly string[]>> = {
  // The debug printer's fixed prefixes.
  'request/http.ts': ['请求地址：【', '请求参数：', '请求头部：', '响应数据：', '请求出错：'],
  'utils/library/share_util.ts': ['隐私协议授权提交结果 、'],
  // Each language is offered under its own name.
  'widgets/multilingual_widget.tsx': ['中文'],
  // Country names are records, named in each of the three languages.
  'models/default_nations.ts': ['中国', '美国', '俄罗斯'],
};

const isTable = (path: string): boolean => path.startsWith('translate/locale/');
const isTest = (path: string): boolean => /\.test\.tsx?$/.test(path);

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx|css)$/.test(entry.name) ? [relative(sourceRoot, path).split('\\').join('/')] : [];
  });
}

// A text with Chinese in it, as far as its quotes, tags or braces reach.
const CHINESE_TEXT = /[^'"`<>{}\n]*\p{Script=Han}[^'"`<>{}\n]*/gu;

/** Every Chinese text of a source file, with its line, that the allow-list does not name. */
function strayChinese(path: string): string[] {
  const lines = readFileSync(join(sourceRoot, path), 'utf8').split('\n');
  const kept = allowed[path] ?? [];
  return lines.flatMap((line, at) =>
    [...line.matchAll(CHINESE_TEXT)].map((match) => match[0].trim()).filter((text) => !kept.includes(text)).map((text) => `${path}:${at + 1}: ${text}`),
  );
}

describe('fixed texts', () => {
  const files = sourceFiles(sourceRoot).filter((path) => !isTable(path) && !isTest(path));

  it('leave Chinese to the language tables: every screen text follows the chosen language', () => {
    expect(files.length).toBeGreaterThan(0);
    expect(files.flatMap(strayChinese)).toEqual([]);
  });

  it('keep the allow-list to texts still there', () => {
    const gone = Object.entries(allowed).flatMap(([path, texts]) => {
      const source = readFileSync(join(sourceRoot, path), 'utf8');
      return texts.filter((text) => !source.includes(text)).map((text) => `${path}: ${text}`);
    });
    expect(gone).toEqual([]);
  });
});
