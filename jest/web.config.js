// The web project alone, for a run of one platform's tests (mutation testing).
module.exports = { testTimeout: 60000, ...require('./projects').webProject };
