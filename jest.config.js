const { androidProject, webProject } = require('./jest/projects');

module.exports = {
  testTimeout: 60000,
  projects: [androidProject, webProject],
};
