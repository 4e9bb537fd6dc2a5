import type { FormEvent, ReactNode } from 'react';

export interface FormProps {
  /** Runs on the submit button and on Enter in a field; the page never reloads. */
  onSubmit: () => void;
  className?: string;
  children?: ReactNode;
}

/** A form that validates itself (the browser's own checks are off) and submits without leaving the page. */
export function Form({ onSubmit, className, children }: FormProps) {
  const submit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    onSubmit();
  };
  return (
    <form noValidate className={className} onSubmit={submit}>
      {children}
    </form>
  );
}
