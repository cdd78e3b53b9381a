import { expect, type Locator, type Page } from '@playwright/test';

import type { FaceScript, ScriptedFace } from '../src/time/face/scripted-face-engine.service';
import type { CaptureSummary } from '../src/time/selfie/selfie-capture-hook.camera';

type ScriptWindow = Window & {
  __bvFaceScript?: FaceScript;
  __bvCapture?: (mode: string, challenges?: string[]) => Promise<CaptureSummary | null>;
};

/** Scripts the face engine from the first page load on. */
export async function scriptFace(page: Page, script: FaceScript): Promise<void> {
  await page.addInitScript((s) => ((window as ScriptWindow).__bvFaceScript = s), script);
}

/** Changes what the engine sees from the next frame on. */
export async function showFace(page: Page, face: ScriptedFace | null): Promise<void> {
  await page.evaluate((f) => {
    const w = window as ScriptWindow;
    w.__bvFaceScript = { ...w.__bvFaceScript, face: f };
  }, face);
}

/** Replaces the embeddings handed out, from the next `embed` call on. */
export async function giveEmbeddings(page: Page, embeddings: number[][]): Promise<void> {
  await page.evaluate((e) => {
    const w = window as ScriptWindow;
    w.__bvFaceScript = { ...w.__bvFaceScript, embeddings: e };
  }, embeddings);
}

/**
 * Asks the dialog for a capture as a screen would; the promise settles when the dialog hands
 * the result back (null when cancelled).
 */
export function requestCapture(
  page: Page,
  mode: 'enroll' | 'check',
  challenges: string[] = [],
): Promise<CaptureSummary | null> {
  return page.evaluate(
    ([m, c]) => (window as ScriptWindow).__bvCapture!(m as string, c as string[]),
    [mode, challenges] as const,
  );
}

/**
 * Waits until the challenge has looked at a few frames of the face shown now (its bar moves
 * only on frames it has checked), so a blink shown next comes after open eyes.
 */
export async function challengeSeesFace(dialog: Locator): Promise<void> {
  const bar = dialog.getByRole('progressbar');
  await expect.poll(async () => Number(await bar.getAttribute('aria-valuenow'))).toBeLessThan(97);
}
