// Reads back what a PDF of the invoice writer says: the title and author of its
// information dictionary and, per page, the texts it shows. It knows the writer's
// own output only (deflated streams; Type 0 fonts whose glyph codes a ToUnicode map
// turns into text), which is enough for a walk to check what a download holds.
import { Buffer } from 'node:buffer';
import { inflateSync } from 'node:zlib';

function readObjects(bytes) {
  const latin = Buffer.from(bytes).toString('latin1');
  const objects = new Map();
  for (const [, id, body] of latin.matchAll(/(\d+) 0 obj\s*([\s\S]*?)endobj/g)) {
    const at = body.indexOf('stream');
    if (at < 0) {
      objects.set(Number(id), { dictionary: body, stream: null });
      continue;
    }
    const dictionary = body.slice(0, at);
    const start = at + 'stream'.length + (body[at + 6] === '\r' ? 2 : 1);
    const raw = Buffer.from(body.slice(start, body.lastIndexOf('endstream')), 'latin1');
    const stream = /\/FlateDecode/.test(dictionary) ? inflateSync(raw) : raw;
    objects.set(Number(id), { dictionary, stream: stream.toString('latin1') });
  }
  return objects;
}

const reference = (dictionary, key) => {
  const found = new RegExp(`/${key} (\\d+) 0 R`).exec(dictionary ?? '');
  return found ? Number(found[1]) : null;
};

const utf16 = (hex) => Buffer.from(hex, 'hex').swap16().toString('utf16le');

/** A text string of the information dictionary: (literal) or <FEFF…> hex. */
function textString(value) {
  const text = (value ?? '').trim();
  const hex = /^<([0-9a-fA-F]*)>/.exec(text);
  if (hex)
    return hex[1].toUpperCase().startsWith('FEFF')
      ? utf16(hex[1].slice(4))
      : Buffer.from(hex[1], 'hex').toString('latin1');
  const literal = /^\(([\s\S]*)\)$/.exec(text);
  return literal ? literal[1].replace(/\\([()\\])/g, '$1') : null;
}

/** Glyph code → text, from a ToUnicode map. */
function glyphTexts(cmap) {
  const texts = new Map();
  for (const [, block] of cmap.matchAll(/beginbfchar([\s\S]*?)endbfchar/g)) {
    for (const [, code, text] of block.matchAll(/<([0-9a-f]+)>\s*<([0-9a-f]+)>/gi)) {
      texts.set(parseInt(code, 16), utf16(text));
    }
  }
  for (const [, block] of cmap.matchAll(/beginbfrange([\s\S]*?)endbfrange/g)) {
    for (const [, from, to, target] of block.matchAll(
      /<([0-9a-f]+)>\s*<([0-9a-f]+)>\s*(\[[^\]]*\]|<[0-9a-f]+>)/gi,
    )) {
      const first = parseInt(from, 16);
      if (target.startsWith('[')) {
        [...target.matchAll(/<([0-9a-f]+)>/gi)].forEach(([, hex], i) =>
          texts.set(first + i, utf16(hex)),
        );
      } else {
        const base = parseInt(target.slice(1, -1), 16);
        for (let code = first; code <= parseInt(to, 16); code++) {
          texts.set(code, String.fromCodePoint(base + code - first));
        }
      }
    }
  }
  return texts;
}

/**
 * `{ title, author, pages }`, where each page is the list of texts its text
 * operations show, in drawing order (the writer shows a line word by word).
 */
export function readPdfText(bytes) {
  const objects = readObjects(bytes);
  const dictionaryOf = (id) => objects.get(id)?.dictionary ?? '';
  const trailerInfo = /\/Info (\d+) 0 R/.exec(Buffer.from(bytes).toString('latin1'));
  const info = trailerInfo ? dictionaryOf(Number(trailerInfo[1])) : '';
  const infoText = (key) => {
    const at = reference(info, key);
    if (at !== null) return textString(dictionaryOf(at));
    const inline = new RegExp(`/${key}\\s*(\\([^)]*\\)|<[0-9a-fA-F]*>)`).exec(info);
    return inline ? textString(inline[1]) : null;
  };

  const root = [...objects.values()].find((o) => /\/Type \/Pages/.test(o.dictionary));
  const kids = [
    ...(/\/Kids \[([^\]]*)\]/.exec(root?.dictionary ?? '')?.[1] ?? '').matchAll(/(\d+) 0 R/g),
  ];
  const pages = kids.map(([, kid]) => {
    const page = dictionaryOf(Number(kid));
    const resourcesAt = reference(page, 'Resources');
    const resources = resourcesAt === null ? page : dictionaryOf(resourcesAt);
    const fonts = new Map();
    const fontList = /\/Font\s*<<([\s\S]*?)>>/.exec(resources)?.[1] ?? '';
    for (const [, name, id] of fontList.matchAll(/\/([\w.+-]+) (\d+) 0 R/g)) {
      const cmapAt = reference(dictionaryOf(Number(id)), 'ToUnicode');
      fonts.set(name, cmapAt === null ? new Map() : glyphTexts(objects.get(cmapAt).stream));
    }
    const contents = objects.get(reference(page, 'Contents'))?.stream ?? '';
    const shown = [];
    let font = new Map();
    for (const [, fontName, operands] of contents.matchAll(
      /\/([\w.+-]+) [\d.]+ Tf|\[((?:[^\]\\]|\\.)*)\] TJ/g,
    )) {
      if (fontName) {
        font = fonts.get(fontName) ?? new Map();
        continue;
      }
      let text = '';
      for (const [, hex] of operands.matchAll(/<([0-9a-f]*)>/gi)) {
        for (let i = 0; i < hex.length; i += 4) {
          text += font.get(parseInt(hex.slice(i, i + 4), 16)) ?? '\ufffd';
        }
      }
      shown.push(text);
    }
    return shown;
  });
  return { title: infoText('Title'), author: infoText('Author'), pages };
}

/**
 * A page's texts as one line. The writer shows a line word by word, each word with
 * its own trailing space, and breaks words after a hyphen; any other seam is where
 * one text ended and the next began, so it gets a space.
 */
export const pageLine = (texts) =>
  texts
    .reduce(
      (line, text) => (line === '' || /[\s-]$/.test(line) ? line + text : `${line} ${text}`),
      '',
    )
    .replace(/\s+/g, ' ')
    .trim();
