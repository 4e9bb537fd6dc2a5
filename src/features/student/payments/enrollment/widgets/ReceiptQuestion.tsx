/** The question of the receipt dialog, with the picked file's name on a line of its own. */
export function ReceiptQuestion({ fileName }: { fileName: string }) {
  return (
    <>
      هل تريدين إرسال هذه الصورة كإيصال تحويل؟
      <br />
      <br />
      {/* a Latin file name keeps its own direction inside the Arabic text */}
      <bdi>{fileName}</bdi>
    </>
  );
}
