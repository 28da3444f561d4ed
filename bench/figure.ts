// What every measurement hands back: its one summary line and the lines that explain it.

export interface Figure {
  line: string;
  details: string[];
}

/** Runs one measurement as a script of its own: the summary line, then its details. */
export function runAlone(measure: () => Promise<Figure>): void {
  measure().then(
    (figure) => {
      console.log(figure.line);
      for (const line of figure.details) console.log(line);
    },
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}

export function ratio(value: number): string {
  return value.toFixed(2);
}

export function kilobytes(bytes: number): string {
  return `${(bytes / 1024).toFixed(0)} KB`;
}
