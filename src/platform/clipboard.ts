/*
 * Writes text to the device clipboard through one module-wide driver, which can be swapped for one
 * that keeps the text in memory.
 */
import { Clipboard } from '@capacitor/clipboard';

export interface ClipboardDriver {
  write(text: string): Promise<void>;
}

const capacitorDriver: ClipboardDriver = {
  write: (text) => Clipboard.write({ string: text }),
};

let driver: ClipboardDriver = capacitorDriver;

export function setClipboardDriver(next: ClipboardDriver): void {
  driver = next;
}

export function inMemoryClipboard(): ClipboardDriver & { text: string | null } {
  const board = {
    text: null as string | null,
    async write(text: string) {
      board.text = text;
    },
  };
  return board;
}

export const clipboard = {
  write(text: string): Promise<void> {
    // Reads the driver at call time, so a later swap also reaches existing importers.
    return driver.write(text);
  },
};
