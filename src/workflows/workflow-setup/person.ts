/** One choice of the screen's employee lists. */
export interface Person {
  id: string;
  name: string;
}

export interface EmployeeName {
  id: string;
  full_name?: string | null;
  first_name?: string | null;
  last_name?: string | null;
}

/** The full name, else the first and last names joined, without surrounding blanks. */
export function toPerson(e: EmployeeName): Person {
  const name = e.full_name || `${e.first_name ?? ''} ${e.last_name ?? ''}`;
  return { id: String(e.id), name: name.trim() };
}
