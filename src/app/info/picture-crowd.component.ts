import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  effect,
  inject,
  input,
  viewChild,
} from '@angular/core';

/** As many pictures to a row as fit the width, the way inline boxes wrap; never fewer than one. */
export function crowdRows(count: number, width: number, tileWidth: number): { perRow: number; rows: number } {
  // A hair of slack: a row that fits exactly is not broken early by rounding.
  const perRow = Math.max(1, Math.floor((width + 0.01) / tileWidth));
  return { perRow, rows: Math.ceil(count / perRow) };
}

const decoded = new Map<string, Promise<HTMLImageElement | null>>();

/** Each file is fetched and decoded once for every crowd; one that fails is asked for again next time. */
function picture(path: string): Promise<HTMLImageElement | null> {
  let found = decoded.get(path);
  if (!found) {
    const image = new Image();
    image.src = path;
    found = image.decode().then(
      () => image,
      (error: unknown) => {
        console.warn(`The picture ${path} could not be drawn`, error);
        decoded.delete(path);
        return null;
      },
    );
    decoded.set(path, found);
  }
  return found;
}

/** One picture in a box of the given device pixels, fitted and centred as `background-size: contain` does. */
function tile(image: HTMLImageElement, width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = Math.ceil(width);
  canvas.height = Math.ceil(height);
  const scale = Math.min(width / (image.naturalWidth || 1), height / (image.naturalHeight || 1));
  const w = image.naturalWidth * scale;
  const h = image.naturalHeight * scale;
  canvas.getContext('2d')?.drawImage(image, (width - w) / 2, (height - h) / 2, w, h);
  return canvas;
}

/**
 * Many copies of a few small pictures in rows across the whole width, drawn as one picture: a crowd of
 * a thousand elements would cost the popup's first frame far more to lay out and paint.
 */
@Component({
  selector: 'app-picture-crowd',
  // The observer watches a rule of no height: the drawing's own height never changes it.
  template: `<div #rule class="rule"></div>
    <canvas #canvas aria-hidden="true"></canvas>`,
  styles: `
    :host {
      display: block;
    }
    .rule {
      height: 0;
    }
    canvas {
      display: block;
      width: 100%;
      height: 0;
    }
  `,
  host: { '[attr.data-count]': 'pictures().length' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PictureCrowdComponent {
  /** One file per picture, relative to the base href. */
  readonly pictures = input.required<readonly string[]>();
  /** One picture's box, in rem. */
  readonly tileWidth = input.required<number>();
  readonly tileHeight = input.required<number>();

  private readonly canvas = viewChild.required<ElementRef<HTMLCanvasElement>>('canvas');
  private readonly rule = viewChild.required<ElementRef<HTMLElement>>('rule');
  /** What the canvas was last drawn for, so a resize that changes nothing draws nothing. */
  private drawnFor = '';
  private drawnWidth = 0;
  private drawnPaths: readonly string[] = [];
  private drawing = 0;

  constructor() {
    let later = 0;
    // A later change of width (a scroll bar that came, a turned phone) is drawn at the next frame: drawn
    // in the observer itself, it could change the width once more within the same frame.
    const observer = new ResizeObserver((entries) => {
      if (entries[0]?.contentRect.width !== this.drawnWidth) {
        cancelAnimationFrame(later);
        later = requestAnimationFrame(() => this.layOut());
      }
    });
    // The root text size follows the screen's height, and the pictures with it.
    const resized = () => this.layOut();
    // Laid out before the first frame is painted, so nothing below moves when the pictures come.
    afterNextRender({
      earlyRead: () => this.width(),
      write: (width) => {
        this.layOut(width);
        observer.observe(this.rule().nativeElement);
        addEventListener('resize', resized);
      },
    });
    effect(() => {
      // Fetched at once, so they are in by the time the crowd is laid out.
      new Set(this.pictures()).forEach((file) => void picture(file));
      this.tileWidth();
      this.tileHeight();
      if (this.drawnFor) this.layOut();
    });
    inject(DestroyRef).onDestroy(() => {
      observer.disconnect();
      cancelAnimationFrame(later);
      removeEventListener('resize', resized);
      this.drawing++;
    });
  }

  /** The width as laid out, unchanged by the popup's entry, which scales it. */
  private width(): number {
    return parseFloat(getComputedStyle(this.rule().nativeElement).width) || 0;
  }

  private layOut(width = this.width()): void {
    const paths = this.pictures();
    const rem = parseFloat(getComputedStyle(document.documentElement).fontSize) || 16;
    const ratio = devicePixelRatio || 1;
    const tileWidth = this.tileWidth() * rem;
    const tileHeight = this.tileHeight() * rem;
    const key = [width, rem, ratio, tileWidth, tileHeight].join();
    if ((key === this.drawnFor && paths === this.drawnPaths) || width <= 0) {
      return;
    }
    this.drawnFor = key;
    this.drawnWidth = width;
    this.drawnPaths = paths;
    const { perRow, rows } = crowdRows(paths.length, width, tileWidth);
    const canvas = this.canvas().nativeElement;
    // The height is set at once, so nothing below moves when the pictures come.
    canvas.style.height = `${rows * tileHeight}px`;
    canvas.width = Math.round(width * ratio);
    canvas.height = Math.round(rows * tileHeight * ratio);
    const run = ++this.drawing;
    const files = [...new Set(paths)];
    void Promise.all(files.map(picture)).then((images) => {
      const context = canvas.getContext('2d');
      if (run !== this.drawing || !context) {
        return;
      }
      const tiles = new Map(files.map((file, i) => [file, images[i] && tile(images[i], tileWidth * ratio, tileHeight * ratio)]));
      paths.forEach((path, i) => {
        const drawn = tiles.get(path);
        if (drawn) {
          context.drawImage(drawn, Math.round((i % perRow) * tileWidth * ratio), Math.round(Math.floor(i / perRow) * tileHeight * ratio));
        }
      });
    });
  }
}
