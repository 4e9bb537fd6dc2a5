const DATE = /(\d{4}-\d{2}-\d{2}(?: \d{2}:\d{2})?)/;

/**
 * Text whose "yyyy-MM-dd" dates (with their " HH:mm" time, when one follows) keep their reading
 * order inside right-to-left lines (otherwise the bidirectional algorithm shows 2027-02-25 as
 * 25-02-2027).
 */
export function IsolatedDates({ text }: { text: string }) {
  return text.split(DATE).map((part, index) =>
    index % 2 === 1 ? (
      <bdi key={index} dir="ltr">
        {part}
      </bdi>
    ) : (
      part
    ),
  );
}
