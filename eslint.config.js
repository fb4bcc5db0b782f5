// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// date-fns from its top level brings every function and all its locales.
const dateFnsWholes = [
  { name: 'date-fns', message: "Import the function alone: 'date-fns/format'." },
  { name: 'date-fns/locale', message: "Import the one locale: 'date-fns/locale/tr'." },
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist-e2e/*',
      'dist-chaos/*',
      'node_modules/*',
      'reports/*',
      'e2e/artifacts/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // Imports run one way: each layer imports only the layers before it, type-only imports too.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: [...layerZones(), ...utilsRooms()] }],
    },
  },
  {
    // A test may follow a road across the rooms of src/utils (a booking's forms into its sale).
    files: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: layerZones() }],
    },
  },
  {
    // Whole-package imports bring every date-fns locale and every icon set's glyph map into the
    // browser bundle; import the function, the one locale or the one set instead.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            ...dateFnsWholes,
            {
              name: '@expo/vector-icons',
              message: "Import the glyphs the app draws: 'src/widgets/MaterialIcons.tsx'.",
            },
            ...iconSubsets(),
          ],
        },
      ],
    },
  },
  {
    // The subsets' tests draw the full sets beside them.
    files: ['src/widgets/{MaterialIcons,CommunityIcons,FontAwesome}.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: dateFnsWholes,
        },
      ],
    },
  },
]);

// A full icon set brings its whole glyph map (thousands of names) for the few glyphs the app draws;
// the subsets keep the same font file and font name, so the icons look the same.
function iconSubsets() {
  const subsets = [
    [
      'MaterialIcons',
      'src/widgets/MaterialIcons.tsx (src/platform/MaterialIcons.tsx in platform code)',
    ],
    ['MaterialCommunityIcons', 'src/widgets/CommunityIcons.tsx'],
    ['FontAwesome', 'src/widgets/FontAwesome.tsx'],
  ];
  return subsets.map(([set, subset]) => ({
    name: `@expo/vector-icons/${set}`,
    message: `Draw its glyphs through ${subset}; add a missing glyph there.`,
  }));
}

function layerZones() {
  const layers = [
    ['./src/config'],
    ['./src/platform'],
    ['./src/services'],
    ['./src/models'],
    ['./src/utils'],
    ['./src/widgets'],
    ['./src/navigation.ts', './src/screens'],
    ['./src/main.tsx', './index.ts'],
  ];
  return layers.slice(0, -1).flatMap((targets, at) => {
    const above = layers.slice(at + 1).flat();
    return targets.map((target) => ({
      target,
      from: above.filter((path) => path !== target),
      message: 'Imports run one way: config, platform, services, models, utils, widgets, screens.',
    }));
  });
}

// The rooms of src/utils: what the whole app shares at its root, one folder per subsystem. Each
// room imports the root and the rooms this table names, never the other way (ARCHITECTURE.md).
function utilsRooms() {
  const rooms = {
    booking: [],
    tickets: ['booking'],
    payment: ['booking', 'tickets'],
    membership: [],
  };
  const all = Object.keys(rooms);
  const root = {
    target: './src/utils/*.{ts,tsx}',
    from: all.map((room) => `./src/utils/${room}/**`),
    message:
      "The root of src/utils holds what the whole app shares; it imports no subsystem's room.",
  };
  return [
    root,
    ...all.map((room) => ({
      target: `./src/utils/${room}`,
      from: all
        .filter((other) => other !== room && !rooms[room].includes(other))
        .map((other) => `./src/utils/${other}`),
      message: `src/utils/${room} may import the root of src/utils and ${
        rooms[room].length > 0 ? rooms[room].join(' and ') : 'no other room'
      } (ARCHITECTURE.md).`,
    })),
  ];
}
