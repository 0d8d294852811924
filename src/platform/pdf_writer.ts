/**
 * Writes a PDF from a document description (pdfmake's), with the fonts given as
 * bytes. The library is loaded on first use: it is large, and only the invoice
 * needs it.
 */
import type { TDocumentDefinitions } from 'pdfmake/interfaces';

export type {
  Content as PdfContent,
  ContentImage as PdfImage,
  ContentText as PdfText,
  TableCell as PdfTableCell,
  TDocumentDefinitions as PdfDocument,
} from 'pdfmake/interfaces';

export interface PdfFonts {
  /** Registered as the family "Roboto". */
  readonly regular: Uint8Array;
  readonly bold: Uint8Array;
}

interface PdfMakeModule {
  setFonts(fonts: Record<string, Record<string, Uint8Array>>): void;
  setUrlAccessPolicy(policy: (url: string) => boolean): void;
  createPdf(definition: TDocumentDefinitions): { getBuffer(): Promise<Uint8Array> };
}

let loaded: PdfMakeModule | undefined;

function pdfMake(): PdfMakeModule {
  if (!loaded) {
    ensureSingleByteTextDecoder();
    // The browser build's file saver (never used here) looks at `navigator` while it
    // loads; a plain JavaScript runtime (Jest) has none, so one stands in for the load.
    const borrowedNavigator = typeof navigator === 'undefined';
    if (borrowedNavigator) Object.assign(globalThis, { navigator: {} });
    try {
      // The self-contained browser build: the same code on the phone, the web and in Jest.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      loaded = require('pdfmake/build/pdfmake.js') as PdfMakeModule;
    } finally {
      if (borrowedNavigator) delete (globalThis as { navigator?: unknown }).navigator;
    }
    // Everything the document shows is handed over as bytes; nothing is fetched.
    loaded.setUrlAccessPolicy(() => false);
  }
  return loaded;
}

export const PdfWriter = {
  async write(definition: TDocumentDefinitions, fonts: PdfFonts): Promise<Uint8Array> {
    const writer = pdfMake();
    writer.setFonts({
      Roboto: {
        normal: fonts.regular,
        bold: fonts.bold,
        italics: fonts.regular,
        bolditalics: fonts.bold,
      },
    });
    const buffer = await writer.createPdf(definition).getBuffer();
    return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
  },
};

/**
 * The font engine inside pdfmake makes an ASCII decoder when it loads; the runtime's
 * own TextDecoder on the phone (and under Jest) knows UTF-8 only. Single-byte and
 * UTF-16 labels are decoded here; every other label goes to the runtime's decoder.
 */
function ensureSingleByteTextDecoder(): void {
  const Native = globalThis.TextDecoder;
  try {
    new Native('ascii');
    return;
  } catch {
    // falls through to the wrapper below
  }
  const byHand: Partial<Record<string, (bytes: Uint8Array) => string>> = {
    ascii: (bytes) => singleByte(bytes, 0x7f),
    'us-ascii': (bytes) => singleByte(bytes, 0x7f),
    latin1: (bytes) => singleByte(bytes, 0xff),
    'iso-8859-1': (bytes) => singleByte(bytes, 0xff),
    'utf-16le': (bytes) => utf16(bytes, true),
    'utf-16be': (bytes) => utf16(bytes, false),
  };
  class WiderTextDecoder extends Native {
    private readonly ownDecode: ((bytes: Uint8Array) => string) | undefined;
    private readonly labelName: string;

    constructor(label = 'utf-8', options?: TextDecoderOptions) {
      const name = String(label).trim().toLowerCase();
      const own = byHand[name];
      super(own ? 'utf-8' : label, options);
      this.ownDecode = own;
      this.labelName = name;
    }

    override get encoding(): string {
      return this.ownDecode ? this.labelName : super.encoding;
    }

    override decode(input?: AllowSharedBufferSource, options?: TextDecodeOptions): string {
      if (!this.ownDecode) return super.decode(input, options);
      if (input === undefined) return '';
      const bytes = ArrayBuffer.isView(input)
        ? new Uint8Array(input.buffer, input.byteOffset, input.byteLength)
        : new Uint8Array(input);
      return this.ownDecode(bytes);
    }
  }
  globalThis.TextDecoder = WiderTextDecoder as typeof TextDecoder;
}

function singleByte(bytes: Uint8Array, highest: number): string {
  let out = '';
  for (let i = 0; i < bytes.length; i++) {
    const b = bytes[i];
    out += String.fromCharCode(b <= highest ? b : 0xfffd);
  }
  return out;
}

function utf16(bytes: Uint8Array, littleEndian: boolean): string {
  let out = '';
  for (let i = 0; i + 1 < bytes.length; i += 2) {
    out += String.fromCharCode(
      littleEndian ? bytes[i] | (bytes[i + 1] << 8) : (bytes[i] << 8) | bytes[i + 1],
    );
  }
  return out;
}
