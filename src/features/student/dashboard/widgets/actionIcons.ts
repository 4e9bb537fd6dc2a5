/*
 * Maps action codes to their lucide icons through a fixed table.
 */
import {
  Ban,
  Car,
  CarFront,
  CalendarClock,
  CalendarX,
  House,
  Info,
  LogOut,
  MapPinned,
  MousePointerClick,
  Route,
  School,
  SquareArrowOutUpLeft,
  Warehouse,
  type LucideIcon,
} from 'lucide-react';

const ICONS: Readonly<Record<string, LucideIcon>> = {
  declare_absent: CalendarX,
  declare_self_travel: Warehouse,
  adjust_lecture: CalendarClock,
  leave_trip_and_adjust: SquareArrowOutUpLeft,
  check_in_board: CarFront,
  confirm_arrival_university: School,
  check_out_return_queue: LogOut,
  request_pickup: Car,
  request_dropoff: MapPinned,
  confirm_home_arrival: House,
  add_second_trip_today: Route,
  cancel_second_trip_today: Ban,
  view_trip_detail_if_assigned: Info,
};

export function actionIcon(code: string): LucideIcon {
  // The fallback lets a code with no entry yet still draw a button with a generic icon; give each
  // new action code a row above to replace it.
  return ICONS[code] ?? MousePointerClick;
}
