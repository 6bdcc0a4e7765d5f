/**
 * The drawings of the icons that only pages use. They load once, on the first page opened (or
 * ahead of it), so the start-up path carries only the title bar's own.
 */
import type { IconSet } from './icons'

export const iconSet: IconSet = {
  paths: {
    edit: 'M4 20h4L19 9l-4-4L4 16zM13.5 6.5l4 4',
    'add-media': 'M4 4h16v16H4zM12 8v8M8 12h8',
    'arrow-up': 'M6 15l6-6 6 6',
    'arrow-right': 'M9 5l7 7-7 7',
    // The stroke's outer edge meets the edge of the filled circle, so both marks are the same size.
    circle: 'M12 2.9a9.1 9.1 0 1 1 0 18.2 9.1 9.1 0 0 1 0-18.2z',
    clock: 'M12 3a9 9 0 1 1 0 18 9 9 0 0 1 0-18zM12 7v5l3.5 2.2',
    trash: 'M4 6.5h16M9.5 6.5V4h5v2.5M6 6.5L7 20h10l1-13.5M10 10.5v6M14 10.5v6',
    funnel: 'M4 5h16l-6 7.5V18l-4 2v-7.5z',
    star: 'M12 3.5l2.6 5.3 5.9.9-4.25 4.1 1 5.85L12 16.9l-5.25 2.75 1-5.85L3.5 9.7l5.9-.9z',
    gift: 'M4 8.5h16V12H4zM5.5 12v8h13v-8M12 8.5V20M12 8.5C10.5 5 7.5 4.5 7.5 6.5s2.5 2 4.5 2zM12 8.5c1.5-3.5 4.5-4 4.5-2s-2.5 2-4.5 2z',
    picture: 'M3.5 5h17v14h-17zM3.5 16l5-5 4 4 2.5-2.5 5.5 5.5M15.5 8.5h.01',
    // Order desk and tracking.
    'bag-in': 'M5 8h14l-1 12H6zM9 8V6.5a3 3 0 0 1 6 0V8M12 11v5M9.5 13.5L12 16l2.5-2.5',
    parcel: 'M3.5 7.5L12 3l8.5 4.5v9L12 21l-8.5-4.5zM3.5 7.5L12 12l8.5-4.5M12 12v9',
    people: 'M9 11a3 3 0 1 0 0-6 3 3 0 0 0 0 6zM3.5 19c0-3 2.5-5 5.5-5s5.5 2 5.5 5M16 11a2.5 2.5 0 1 0 0-5M17 14c2 .4 3.5 2 3.5 5',
    clipboard: 'M8 4.5h8v2.5H8zM6 6h-.5v14.5h13V6H18M9 12h6M9 16h4',
    refresh: 'M19 12a7 7 0 1 1-2.05-4.95M19 4.5V8h-3.5',
    pin: 'M12 21s-6.5-5.6-6.5-11a6.5 6.5 0 0 1 13 0c0 5.4-6.5 11-6.5 11zM12 7.5a2.5 2.5 0 1 1 0 5 2.5 2.5 0 0 1 0-5z',
    truck: 'M2.5 6h11v10h-11zM13.5 9.5h4l3 3.5v3h-7M6.5 18.5a1.8 1.8 0 1 0 0-.1M17 18.5a1.8 1.8 0 1 0 0-.1',
    copy: 'M9 9h11v11H9zM5 15H4V4h11v1',
    scan: 'M4 8V4h4M16 4h4v4M20 16v4h-4M8 20H4v-4M7 12h10',
    phone: 'M6.5 3.5l3 .5 1.5 4-2 1.5a11 11 0 0 0 5.5 5.5l1.5-2 4 1.5.5 3c0 1-1 2-2 2A16.5 16.5 0 0 1 4.5 5.5c0-1 1-2 2-2z',
    pickup: 'M4 10.5h16V20H4zM3 6.5h18v4H3zM12 6.5V20M9 3.5l3 3 3-3',
    deliver: 'M4 19.5h16M6 19.5V9l6-4.5L18 9v10.5M10 19.5v-5h4v5',
    station: 'M4 9.5L12 4l8 5.5M5.5 9v10.5h13V9M9 19.5v-6h6v6',
    signed: 'M12 3a9 9 0 1 1 0 18 9 9 0 0 1 0-18zM8 12.3l2.8 2.7L16 9.5',
    backspace: 'M8.5 5.5H21v13H8.5L3 12zM11.5 9.5l5 5M16.5 9.5l-5 5',
    minus: 'M12 3a9 9 0 1 1 0 18 9 9 0 0 1 0-18zM8 12h8',
    plus: 'M12 3a9 9 0 1 1 0 18 9 9 0 0 1 0-18zM8 12h8M12 8v8',
    share: 'M18 8a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5zM6 14.5a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5zM18 21a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5zM8.2 10.8l7.6-4.1M8.2 13.2l7.6 4.1',
    wallet: 'M4 7h15v12H4zM4 7l11-3v3M15 12.5h4v3h-4z',
    shield: 'M12 3l7 3v5c0 4.5-3 8-7 10-4-2-7-5.5-7-10V6zM9 12l2 2 4-4',
    ticket: 'M4 7h16v3a2 2 0 0 0 0 4v3H4v-3a2 2 0 0 0 0-4zM14 7v10',
    user: 'M12 4a4 4 0 1 1 0 8 4 4 0 0 1 0-8zM4.5 20a7.5 7.5 0 0 1 15 0',
    file: 'M6 3h8l4 4v14H6zM14 3v4h4M9 12h6M9 16h6',
    eye: 'M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12zM12 9a3 3 0 1 1 0 6 3 3 0 0 1 0-6z',
    'eye-off': 'M3 9.5c2 2.6 5 4.5 9 4.5s7-1.9 9-4.5M12 14v3M7 13l-1.5 2.5M17 13l1.5 2.5',
    info: 'M12 3a9 9 0 1 1 0 18 9 9 0 0 1 0-18zM12 11v5.5M12 7.5h.01',
    add: 'M12 5v14M5 12h14',
    notice: 'M6 3.5h9l3.5 3.5v13.5h-12.5zM14.5 3.5V7.5h4M9 11h6M9 14.5h6M9 18h3.5',  },
  // Filled shapes with the inner mark cut out (even-odd), so the mark shows whatever lies beneath.
  filled: {
    'star-filled': 'M12 3.5l2.6 5.3 5.9.9-4.25 4.1 1 5.85L12 16.9l-5.25 2.75 1-5.85L3.5 9.7l5.9-.9z',
    'check-circle': 'M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20zM6.15 13.05l4.25 4.25 7.45-7.45-1.7-1.7-5.75 5.75-2.55-2.55z',  },
}
