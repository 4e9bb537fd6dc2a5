import { createContext, useContext } from 'react';

/** The student shell's tabs, in the navigation bar's order. */
export const StudentShellTab = { home: 0, trips: 1, schedule: 2, profile: 3 } as const;
export type StudentShellTab = (typeof StudentShellTab)[keyof typeof StudentShellTab];

export interface StudentShellHandle {
  selectTab: (tab: StudentShellTab) => void;
}

export const StudentShellContext = createContext<StudentShellHandle | null>(null);

/** The shell's handle for its tabs' screens; none outside the student shell (a screen pushed on its own). */
export function useStudentShell(): StudentShellHandle | null {
  return useContext(StudentShellContext);
}
