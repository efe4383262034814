// `npm run bench`: the benchmarks under bench/, run once each with the test projects'
// settings. They print their figures; they are not timed tests.
const { projects } = require('./jest.config');

const benchFolders = { node: 'bench/node', app: 'bench/app' };

module.exports = {
  projects: projects.map((project) => ({
    ...project,
    displayName: `${project.displayName}-bench`,
    testMatch: [
      `<rootDir>/${benchFolders[project.displayName]}/**/*.bench.ts`,
      `<rootDir>/${benchFolders[project.displayName]}/**/*.bench.tsx`,
    ],
  })),
};
