import { queueSnackBar } from '@/resources/messageBars';

/** The today-trip screen's standard bar: docked at the bottom, 4 seconds. */
export function standardBar(text: string, backgroundColor?: string): void {
  queueSnackBar({ content: text, backgroundColor, docked: true });
}
