import type { KitIcon } from '@/widgets/icons';

/** One option of the choice chips; its label is its identity. The booking step also keeps the slot's seat and waiting-list facts here. */
export class ChipData {
  readonly label: string;
  readonly iconData?: KitIcon;
  readonly availableSlots: number;
  readonly waitlistEligible: boolean;
  readonly isWaitlisted: boolean;
  readonly waitlistId: number | null;

  constructor(fields: {
    label: string;
    availableSlots: number;
    iconData?: KitIcon;
    waitlistEligible?: boolean;
    isWaitlisted?: boolean;
    waitlistId?: number | null;
  }) {
    this.label = fields.label;
    this.iconData = fields.iconData;
    this.availableSlots = fields.availableSlots;
    this.waitlistEligible = fields.waitlistEligible ?? false;
    this.isWaitlisted = fields.isWaitlisted ?? false;
    this.waitlistId = fields.waitlistId ?? null;
  }

  equals(other: unknown): boolean {
    return other instanceof ChipData && other.label === this.label;
  }

  toString(): string {
    return `ChipData(label: ${this.label}, availableSlots: ${this.availableSlots})`;
  }
}
