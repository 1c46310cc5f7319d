/** What a chat room is opened with: one map describing the issue. */
export type RoomArguments = [{ id: string; status?: number; rating?: number | null; isNew?: boolean }];

export interface RoomIssue {
  id: string;
  rating: number;
  isNew: boolean;
}

/** The issue a room's arguments describe, or undefined when they describe none (opened by name). */
export function readRoomArguments(args: unknown): RoomIssue | undefined {
  const first: unknown = Array.isArray(args) ? args[0] : undefined;
  if (typeof first !== 'object' || first === null) return undefined;
  const { id, rating, isNew } = first as Record<string, unknown>;
  if (typeof id !== 'string' || id === '') return undefined;
  // An issue passed from the list carries its rating as received, which may be absent.
  return {
    id,
    rating: typeof rating === 'number' && Number.isInteger(rating) ? rating : 0,
    isNew: isNew === true,
  };
}
