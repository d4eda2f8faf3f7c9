// The demo catalogue: plain data, written to the database by seed.ts. Users start at 100, channels
// at 1 and videos at 1, and the demo viewer is 201, so that no user id reads like a channel id.

export const DEMO_VIEWER = {
  userId: 201,
  uid: 'demo-viewer-uid',
  phoneNumber: '+919876543210',
  username: '@AaravSharma',
  firstName: 'Aarav Sharma',
  email: 'aarav.sharma@example.com',
} as const;

export interface DemoUser {
  userId: number;
  uid: string;
  phoneNumber: string | null;
  username: string;
  firstName: string;
  email: string | null;
  bio: string | null;
  /** null leaves the avatar to the app's placeholder. */
  avatarUrl: string | null;
}

export const USERS: DemoUser[] = [
  {
    userId: 100,
    uid: 'kivora-team-uid',
    phoneNumber: null,
    username: '@KivoraTeam',
    firstName: 'Kivora Team',
    email: 'team@kivora.example',
    bio: 'We look after the catalogue.',
    avatarUrl: '/kivora-public/avatar/placeholder.png',
  },
  {
    userId: 101,
    uid: 'creator-101-uid',
    phoneNumber: '+919800000101',
    username: '@RohanMehta',
    firstName: 'Rohan Mehta',
    email: 'rohan@example.com',
    bio: 'Stand-up comic from Pune.',
    avatarUrl: '/kivora-public/avatar/new-user.png',
  },
  {
    userId: 102,
    uid: 'creator-102-uid',
    phoneNumber: '+919800000102',
    username: '@AnanyaIyer',
    firstName: 'Ananya Iyer',
    email: 'ananya@example.com',
    bio: 'Home cook, South Indian classics.',
    avatarUrl: null,
  },
  {
    userId: 103,
    uid: 'creator-103-uid',
    phoneNumber: '+919800000103',
    username: '@KaranSingh',
    firstName: 'Karan Singh',
    email: null,
    bio: 'Folk and fusion music.',
    avatarUrl: '/kivora-public/avatar/placeholder.png',
  },
  {
    userId: 104,
    uid: 'creator-104-uid',
    phoneNumber: '+919800000104',
    username: '@PriyaNair',
    firstName: 'Priya Nair',
    email: 'priya@example.com',
    bio: null,
    avatarUrl: '/kivora-public/avatar/new-user.png',
  },
  {
    userId: 105,
    uid: 'creator-105-uid',
    phoneNumber: '+919800000105',
    username: '@VikramRao',
    firstName: 'Vikram Rao',
    email: 'vikram@example.com',
    bio: 'Slow travel across India.',
    avatarUrl: null,
  },
  {
    userId: 106,
    uid: 'creator-106-uid',
    phoneNumber: '+919800000106',
    username: '@MeeraJoshi',
    firstName: 'Meera Joshi',
    email: 'meera@example.com',
    bio: 'Open mics every Friday.',
    avatarUrl: '/kivora-public/avatar/placeholder.png',
  },
  {
    ...DEMO_VIEWER,
    bio: 'Weekend binge-watcher.',
    avatarUrl: '/kivora-public/avatar/new-user.png',
  },
  {
    userId: 202,
    uid: 'viewer-202-uid',
    phoneNumber: '+919876500202',
    username: '@IshaKapoor',
    firstName: 'Isha Kapoor',
    email: null,
    bio: null,
    avatarUrl: null,
  },
];

export interface DemoCategory {
  cid: number;
  name: string;
  description: string;
  showInApp: boolean | null;
  pcId: number | null;
  /** null: never updated. */
  updatedBy: number | null;
}

export const CATEGORIES: DemoCategory[] = [
  {
    cid: 1,
    name: 'Stand Up Comedy',
    description: 'Sets, crowd work and late-night specials.',
    showInApp: true,
    pcId: null,
    updatedBy: 100,
  },
  {
    cid: 2,
    name: 'Live Events',
    description: 'Concerts, festivals and shows as they happened.',
    showInApp: true,
    pcId: null,
    updatedBy: 100,
  },
  {
    cid: 3,
    name: 'Music',
    description: 'Folk, fusion and studio sessions.',
    showInApp: true,
    pcId: null,
    updatedBy: null,
  },
  {
    cid: 4,
    name: 'Cooking',
    description: 'Recipes from every corner of India.',
    showInApp: true,
    pcId: null,
    updatedBy: 100,
  },
  {
    cid: 5,
    name: 'Fitness',
    description: 'Workouts you can do at home.',
    showInApp: true,
    pcId: null,
    updatedBy: 100,
  },
  {
    cid: 6,
    name: 'Dance',
    description: 'Classical and contemporary routines.',
    showInApp: null,
    pcId: 5,
    updatedBy: 100,
  },
  {
    cid: 7,
    name: 'Travel',
    description: 'Journeys, trails and city walks.',
    showInApp: true,
    pcId: null,
    updatedBy: 100,
  },
  {
    cid: 8,
    name: 'Tech Talks',
    description: 'Gadgets and ideas, explained simply.',
    showInApp: false,
    pcId: null,
    updatedBy: 100,
  },
];

export interface DemoChannel {
  channelId: number;
  name: string;
  description: string;
  createdBy: number;
  categoryId: number | null;
  /** Videos by category id, in publishing order. */
  videos: { categoryId: number; titles: string[] }[];
}

const comedyTitles = [
  'Arranged Marriage Diaries',
  'Mumbai Local at 9 AM',
  'My Mother Reads My Texts',
  'The Wedding Buffet',
  'Engineering Hostel Life',
  'Traffic in Bengaluru',
  'Aunties at the Sangeet',
  'Startup Pitch Gone Wrong',
  'The Cricket Uncle',
  'Monsoon Romance',
  'Gym Membership Regret',
  'Learning to Drive at 30',
  'Food Delivery Detective',
  'WhatsApp Family Group',
  'The IT Appraisal',
  'Dad and the TV Remote',
  'Train Ticket Tatkal',
  'Rent Agreement Horror',
  'Diet Starts Monday',
  'Office Holi Party',
  'Airport Security Stories',
  'The Last Metro Home',
];

export const CHANNELS: DemoChannel[] = [
  {
    channelId: 1,
    name: 'Laugh Riot',
    description: 'Fresh stand-up every week from Rohan Mehta.',
    createdBy: 101,
    categoryId: 1,
    videos: [{ categoryId: 1, titles: comedyTitles }],
  },
  {
    channelId: 2,
    name: 'Spice Route Kitchen',
    description: 'Ananya cooks the dishes she grew up with.',
    createdBy: 102,
    categoryId: 4,
    videos: [
      {
        categoryId: 4,
        titles: [
          'Perfect Filter Coffee',
          'Crispy Masala Dosa',
          'Rasam in 15 Minutes',
          'Coconut Chutney Three Ways',
          'Sunday Biryani',
        ],
      },
    ],
  },
  {
    channelId: 3,
    name: 'Beats of Bharat',
    description: 'Folk songs, fusion jams and live gigs.',
    createdBy: 103,
    categoryId: 3,
    videos: [
      {
        categoryId: 3,
        titles: [
          'Rajasthani Folk Medley',
          'Tabla Meets Guitar',
          'Monsoon Raga',
          'Baul Songs of Bengal',
          'Studio Session: Sufi Night',
          'Dhol Practice',
        ],
      },
      {
        categoryId: 2,
        titles: [
          'Live at Hornbill Festival',
          'Jaipur Concert Highlights',
          'Unplugged in Goa',
          'Diwali Night Show',
        ],
      },
    ],
  },
  {
    channelId: 4,
    name: 'Fit with Priya',
    description: 'Short workouts for busy days.',
    createdBy: 104,
    categoryId: 5,
    videos: [
      {
        categoryId: 5,
        titles: [
          '10-Minute Morning Yoga',
          'Desk Stretches',
          'No-Equipment HIIT',
          'Breathing for Calm',
        ],
      },
      { categoryId: 6, titles: ['Bollywood Cardio Dance', 'Bharatanatyam Basics'] },
    ],
  },
  {
    channelId: 5,
    name: 'Wanderlust Diaries',
    description: 'Vikram travels slowly and films everything.',
    createdBy: 105,
    categoryId: 7,
    videos: [
      {
        categoryId: 7,
        titles: [
          'Sunrise at Tiger Hill',
          'Kerala Backwaters by Boat',
          'Old Delhi Food Walk',
          'Spiti Valley Road Trip',
          'Hampi on a Bicycle',
        ],
      },
      { categoryId: 2, titles: ['Pushkar Camel Fair', 'Durga Puja in Kolkata'] },
    ],
  },
  {
    channelId: 6,
    name: 'Open Mic Nights',
    description: "New voices from Meera Joshi's Friday open mic.",
    createdBy: 106,
    categoryId: 1,
    videos: [],
  },
];

/** Clips in the public store; portrait ones are 9:16, landscape ones 16:9. */
export const CLIPS = [
  { name: 'clip-1', orientation: 'portrait' },
  { name: 'clip-2', orientation: 'landscape' },
  { name: 'clip-3', orientation: 'portrait' },
  { name: 'clip-4', orientation: 'landscape' },
  { name: 'clip-5', orientation: 'portrait' },
  { name: 'clip-6', orientation: 'landscape' },
] as const;

/** The demo viewer's subscriptions: two active, one cancelled, one expired. */
export const VIEWER_SUBSCRIPTIONS = [
  { channelId: 1, status: 'active', priceAmount: 99.0, daysAgo: 12 },
  { channelId: 3, status: 'active', priceAmount: 149.5, daysAgo: 4 },
  { channelId: 2, status: 'cancelled', priceAmount: 100.0, daysAgo: 40 },
  { channelId: 5, status: 'expired', priceAmount: 79.0, daysAgo: 75 },
] as const;
