import { commandAnswer, read, write, type WireFormTable } from '../../frontend/services';

/** A time of day as the availability actions exchange it. */
export interface AvailabilityTime {
  hours?: number;
  minutes?: number;
}

/** One type of availability or unavailability the person may declare. */
export interface AvailabilityOption {
  id?: number;
  name?: string;
  /** "Custom" lets the person enter the times; "Unavailable" marks an unavailability option. */
  type?: string;
  start?: AvailabilityTime;
  end?: AvailabilityTime;
  [field: string]: unknown;
}

/** The options the server offers, and how many further days one addition may cover. */
export interface AvailabilityData {
  availabilityOptions?: AvailabilityOption[];
  unavailabilityOptions?: AvailabilityOption[];
  maxOccurrence?: number;
  [field: string]: unknown;
}

/** One addition or change of an availability or unavailability. */
export interface AvailabilityRequest {
  /** Only in a change: the entry and its version. */
  id?: unknown;
  lockVersion?: unknown;
  /** The day, as the instant the screen holds for it. */
  date: Date;
  notes: string;
  /** Minutes after midnight. */
  start: number;
  end: number;
  /** Only in an addition: the consecutive days from `date` it covers. */
  numberOfOccurrences?: number;
  typeId?: number;
}

/** A removal: the entry and its version. */
export interface AvailabilityRemoval {
  id: unknown;
  lockVersion: unknown;
}

// The day travels as JSON writes a date: the instant in UTC with milliseconds.
const requestBody = write.record<{ request: AvailabilityRequest }>({ request: write.record<AvailabilityRequest>({ date: write.instant }) });
const change = { body: requestBody, answer: commandAnswer };
const removal = { body: write.record<AvailabilityRemoval>({}), answer: commandAnswer };

/** Availability: the options, and adding, changing and removing entries. */
export const AVAILABILITY_FORMS = {
  'availability.availabilityData': {
    answer: read.releaseDates(
      read.record(
        {
          availabilityOptions: read.optional(read.recordsOf(read.kept<AvailabilityOption>())),
          unavailabilityOptions: read.optional(read.recordsOf(read.kept<AvailabilityOption>())),
          maxOccurrence: read.optional(read.number),
        },
        read.kept<AvailabilityData>(),
      ),
    ),
  },
  'availability.addAvailability': change,
  'availability.addUnavailability': change,
  'availability.editAvailability': change,
  'availability.editUnavailability': change,
  'availability.removeAvailability': removal,
  'availability.removeUnavailability': removal,
} satisfies WireFormTable;
