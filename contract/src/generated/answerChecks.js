// Generated from src/answers.ts by scripts/answer-checks.ts with TypeBox’s code generator.
// Do not edit: `npm run generate --workspace @mivo/contract` writes it again.

const Treatment = {
  whole: function check(value) {
    return (
      (typeof value === 'object' && value !== null && !Array.isArray(value)) &&
      (typeof value['link_id'] === 'string') &&
      (typeof value['name'] === 'string') &&
      Number.isInteger(value['category']) &&
      (typeof value['description'] === 'string')
    )
  },
  members: [
    ["link_id", "string", function check(value) {
      return (
        (typeof value === 'string')
      )
    }],
    ["name", "string", function check(value) {
      return (
        (typeof value === 'string')
      )
    }],
    ["category", "integer", function check(value) {
      return (
        Number.isInteger(value)
      )
    }],
    ["description", "string", function check(value) {
      return (
        (typeof value === 'string')
      )
    }],
  ],
};

const Recommendation = {
  whole: function check(value) {
    return (
      (typeof value === 'object' && value !== null && !Array.isArray(value)) &&
      (typeof value['treatment'] === 'string') &&
      Array.isArray(value['phases']) &&
      ((array) => { for(const value of array) if(!(((typeof value === 'object' && value !== null && !Array.isArray(value)) && Number.isInteger(value['order']) && (typeof value['schedule'] === 'object' && value['schedule'] !== null && !Array.isArray(value['schedule'])) && (typeof value['schedule']['name'] === 'string') && (typeof value['schedule']['description'] === 'string') && Number.isInteger(value['schedule']['interval']) && (((value['schedule']['type'] === 'daily')) || ((value['schedule']['type'] === 'weekday')) || ((value['schedule']['type'] === 'interval')) || ((value['schedule']['type'] === 'specific'))) && Number.isInteger(value['schedule']['duration_days'])))) { return false }; return true; })(value['phases'])
    )
  },
  members: [
    ["treatment", "string", function check(value) {
      return (
        (typeof value === 'string')
      )
    }],
    ["phases", "a list", function check(value) {
      return (
        Array.isArray(value) &&
        ((array) => { for(const value of array) if(!(((typeof value === 'object' && value !== null && !Array.isArray(value)) && Number.isInteger(value['order']) && (typeof value['schedule'] === 'object' && value['schedule'] !== null && !Array.isArray(value['schedule'])) && (typeof value['schedule']['name'] === 'string') && (typeof value['schedule']['description'] === 'string') && Number.isInteger(value['schedule']['interval']) && (((value['schedule']['type'] === 'daily')) || ((value['schedule']['type'] === 'weekday')) || ((value['schedule']['type'] === 'interval')) || ((value['schedule']['type'] === 'specific'))) && Number.isInteger(value['schedule']['duration_days'])))) { return false }; return true; })(value)
      )
    }],
  ],
};

const Program = {
  whole: function check(value) {
    return (
      (typeof value === 'object' && value !== null && !Array.isArray(value)) &&
      (typeof value['link_id'] === 'string') &&
      (typeof value['treatment'] === 'string') &&
      (typeof value['start_date'] === 'string') &&
      (((typeof value['end_date'] === 'string')) || ((value['end_date'] === null))) &&
      Array.isArray(value['phases']) &&
      ((array) => { for(const value of array) if(!(((typeof value === 'object' && value !== null && !Array.isArray(value)) && (((value['type'] === 'daily')) || ((value['type'] === 'weekday')) || ((value['type'] === 'interval')) || ((value['type'] === 'specific'))) && Number.isInteger(value['interval']) && Array.isArray(value['weekdays']) && ((array) => { for(const value of array) if(!((Number.isInteger(value)))) { return false }; return true; })(value['weekdays']) && Array.isArray(value['specific_days']) && ((array) => { for(const value of array) if(!(((typeof value === 'string')))) { return false }; return true; })(value['specific_days']) && Array.isArray(value['treatment_times']) && ((array) => { for(const value of array) if(!(((typeof value === 'string')))) { return false }; return true; })(value['treatment_times']) && ((Number.isInteger(value['duration_days'])) || ((value['duration_days'] === null))) && Number.isInteger(value['order'])))) { return false }; return true; })(value['phases']) &&
      (typeof value['created_at'] === 'string')
    )
  },
  members: [
    ["link_id", "string", function check(value) {
      return (
        (typeof value === 'string')
      )
    }],
    ["treatment", "string", function check(value) {
      return (
        (typeof value === 'string')
      )
    }],
    ["start_date", "string", function check(value) {
      return (
        (typeof value === 'string')
      )
    }],
    ["end_date", "string or null", function check(value) {
      return (
        (((typeof value === 'string')) || ((value === null)))
      )
    }],
    ["phases", "a list", function check(value) {
      return (
        Array.isArray(value) &&
        ((array) => { for(const value of array) if(!(((typeof value === 'object' && value !== null && !Array.isArray(value)) && (((value['type'] === 'daily')) || ((value['type'] === 'weekday')) || ((value['type'] === 'interval')) || ((value['type'] === 'specific'))) && Number.isInteger(value['interval']) && Array.isArray(value['weekdays']) && ((array) => { for(const value of array) if(!((Number.isInteger(value)))) { return false }; return true; })(value['weekdays']) && Array.isArray(value['specific_days']) && ((array) => { for(const value of array) if(!(((typeof value === 'string')))) { return false }; return true; })(value['specific_days']) && Array.isArray(value['treatment_times']) && ((array) => { for(const value of array) if(!(((typeof value === 'string')))) { return false }; return true; })(value['treatment_times']) && ((Number.isInteger(value['duration_days'])) || ((value['duration_days'] === null))) && Number.isInteger(value['order'])))) { return false }; return true; })(value)
      )
    }],
    ["created_at", "string", function check(value) {
      return (
        (typeof value === 'string')
      )
    }],
  ],
};

const Occasion = {
  whole: function check(value) {
    return (
      (typeof value === 'object' && value !== null && !Array.isArray(value)) &&
      (typeof value['link_id'] === 'string') &&
      (typeof value['datetime'] === 'string') &&
      (((typeof value['completion'] === 'string')) || ((value['completion'] === null))) &&
      (typeof value['missed'] === 'boolean') &&
      (typeof value['treatment'] === 'string') &&
      (typeof value['treatment_name'] === 'string') &&
      Number.isInteger(value['treatment_category']) &&
      (((typeof value['program'] === 'string')) || ((value['program'] === null)))
    )
  },
  members: [
    ["link_id", "string", function check(value) {
      return (
        (typeof value === 'string')
      )
    }],
    ["datetime", "string", function check(value) {
      return (
        (typeof value === 'string')
      )
    }],
    ["completion", "string or null", function check(value) {
      return (
        (((typeof value === 'string')) || ((value === null)))
      )
    }],
    ["missed", "boolean", function check(value) {
      return (
        (typeof value === 'boolean')
      )
    }],
    ["treatment", "string", function check(value) {
      return (
        (typeof value === 'string')
      )
    }],
    ["treatment_name", "string", function check(value) {
      return (
        (typeof value === 'string')
      )
    }],
    ["treatment_category", "integer", function check(value) {
      return (
        Number.isInteger(value)
      )
    }],
    ["program", "string or null", function check(value) {
      return (
        (((typeof value === 'string')) || ((value === null)))
      )
    }],
  ],
};

const DayOverview = {
  whole: function check(value) {
    return (
      (typeof value === 'object' && value !== null && !Array.isArray(value)) &&
      Array.isArray(value['occasions']) &&
      ((array) => { for(const value of array) if(!(((typeof value === 'object' && value !== null && !Array.isArray(value)) && (typeof value['link_id'] === 'string') && (typeof value['datetime'] === 'string') && (((typeof value['completion'] === 'string')) || ((value['completion'] === null))) && (typeof value['missed'] === 'boolean') && (typeof value['treatment'] === 'string') && (typeof value['treatment_name'] === 'string') && Number.isInteger(value['treatment_category']) && (((typeof value['program'] === 'string')) || ((value['program'] === null)))))) { return false }; return true; })(value['occasions']) &&
      Array.isArray(value['triggers']) &&
      ((array) => { for(const value of array) if(!(((typeof value === 'object' && value !== null && !Array.isArray(value)) && (typeof value['link_id'] === 'string') && Number.isInteger(value['trigger_id']) && Number.isInteger(value['type']) && (typeof value['datetime'] === 'string') && (typeof value['created_at'] === 'string')))) { return false }; return true; })(value['triggers']) &&
      Array.isArray(value['dlqi']) &&
      ((array) => { for(const value of array) if(!(((typeof value === 'object' && value !== null && !Array.isArray(value)) && (typeof value['link_id'] === 'string') && Number.isInteger(value['score']) && (typeof value['created_at'] === 'string')))) { return false }; return true; })(value['dlqi'])
    )
  },
  members: [
    ["occasions", "a list", function check(value) {
      return (
        Array.isArray(value) &&
        ((array) => { for(const value of array) if(!(((typeof value === 'object' && value !== null && !Array.isArray(value)) && (typeof value['link_id'] === 'string') && (typeof value['datetime'] === 'string') && (((typeof value['completion'] === 'string')) || ((value['completion'] === null))) && (typeof value['missed'] === 'boolean') && (typeof value['treatment'] === 'string') && (typeof value['treatment_name'] === 'string') && Number.isInteger(value['treatment_category']) && (((typeof value['program'] === 'string')) || ((value['program'] === null)))))) { return false }; return true; })(value)
      )
    }],
    ["triggers", "a list", function check(value) {
      return (
        Array.isArray(value) &&
        ((array) => { for(const value of array) if(!(((typeof value === 'object' && value !== null && !Array.isArray(value)) && (typeof value['link_id'] === 'string') && Number.isInteger(value['trigger_id']) && Number.isInteger(value['type']) && (typeof value['datetime'] === 'string') && (typeof value['created_at'] === 'string')))) { return false }; return true; })(value)
      )
    }],
    ["dlqi", "a list", function check(value) {
      return (
        Array.isArray(value) &&
        ((array) => { for(const value of array) if(!(((typeof value === 'object' && value !== null && !Array.isArray(value)) && (typeof value['link_id'] === 'string') && Number.isInteger(value['score']) && (typeof value['created_at'] === 'string')))) { return false }; return true; })(value)
      )
    }],
  ],
};

const Journey = {
  whole: function check(value) {
    return (
      (typeof value === 'object' && value !== null && !Array.isArray(value)) &&
      (typeof value['link_id'] === 'string') &&
      Number.isInteger(value['body_part']) &&
      (typeof value['completed'] === 'boolean') &&
      (((typeof value['reminder_time'] === 'string')) || ((value['reminder_time'] === null))) &&
      (typeof value['created_at'] === 'string')
    )
  },
  members: [
    ["link_id", "string", function check(value) {
      return (
        (typeof value === 'string')
      )
    }],
    ["body_part", "integer", function check(value) {
      return (
        Number.isInteger(value)
      )
    }],
    ["completed", "boolean", function check(value) {
      return (
        (typeof value === 'boolean')
      )
    }],
    ["reminder_time", "string or null", function check(value) {
      return (
        (((typeof value === 'string')) || ((value === null)))
      )
    }],
    ["created_at", "string", function check(value) {
      return (
        (typeof value === 'string')
      )
    }],
  ],
};

const Photo = {
  whole: function check(value) {
    return (
      (typeof value === 'object' && value !== null && !Array.isArray(value)) &&
      (typeof value['link_id'] === 'string') &&
      (typeof value['journey'] === 'string') &&
      (typeof value['photo'] === 'string') &&
      ((Number.isInteger(value['camera_type'])) || ((value['camera_type'] === null))) &&
      (typeof value['created_at'] === 'string')
    )
  },
  members: [
    ["link_id", "string", function check(value) {
      return (
        (typeof value === 'string')
      )
    }],
    ["journey", "string", function check(value) {
      return (
        (typeof value === 'string')
      )
    }],
    ["photo", "string", function check(value) {
      return (
        (typeof value === 'string')
      )
    }],
    ["camera_type", "integer or null", function check(value) {
      return (
        ((Number.isInteger(value)) || ((value === null)))
      )
    }],
    ["created_at", "string", function check(value) {
      return (
        (typeof value === 'string')
      )
    }],
  ],
};

const PhotoOverlay = {
  whole: function check(value) {
    return (
      (typeof value === 'object' && value !== null && !Array.isArray(value)) &&
      (typeof value['link_id'] === 'string') &&
      (typeof value['journey'] === 'string') &&
      (typeof value['photo'] === 'string') &&
      Number.isInteger(value['camera_type']) &&
      (typeof value['created_at'] === 'string')
    )
  },
  members: [
    ["link_id", "string", function check(value) {
      return (
        (typeof value === 'string')
      )
    }],
    ["journey", "string", function check(value) {
      return (
        (typeof value === 'string')
      )
    }],
    ["photo", "string", function check(value) {
      return (
        (typeof value === 'string')
      )
    }],
    ["camera_type", "integer", function check(value) {
      return (
        Number.isInteger(value)
      )
    }],
    ["created_at", "string", function check(value) {
      return (
        (typeof value === 'string')
      )
    }],
  ],
};

const TriggerLog = {
  whole: function check(value) {
    return (
      (typeof value === 'object' && value !== null && !Array.isArray(value)) &&
      (typeof value['link_id'] === 'string') &&
      Number.isInteger(value['trigger_id']) &&
      Number.isInteger(value['type']) &&
      (typeof value['datetime'] === 'string') &&
      (typeof value['created_at'] === 'string')
    )
  },
  members: [
    ["link_id", "string", function check(value) {
      return (
        (typeof value === 'string')
      )
    }],
    ["trigger_id", "integer", function check(value) {
      return (
        Number.isInteger(value)
      )
    }],
    ["type", "integer", function check(value) {
      return (
        Number.isInteger(value)
      )
    }],
    ["datetime", "string", function check(value) {
      return (
        (typeof value === 'string')
      )
    }],
    ["created_at", "string", function check(value) {
      return (
        (typeof value === 'string')
      )
    }],
  ],
};

const PasiRecord = {
  whole: function check(value) {
    return (
      (typeof value === 'object' && value !== null && !Array.isArray(value)) &&
      (typeof value['link_id'] === 'string') &&
      Number.isFinite(value['score']) &&
      (((typeof value['answers'] === 'object' && value['answers'] !== null && !Array.isArray(value['answers'])) && (typeof value['answers']['head'] === 'object' && value['answers']['head'] !== null && !Array.isArray(value['answers']['head'])) && Number.isInteger(value['answers']['head']['erythema']) && value['answers']['head']['erythema'] <= 4 && value['answers']['head']['erythema'] >= 0 && Number.isInteger(value['answers']['head']['induration']) && value['answers']['head']['induration'] <= 4 && value['answers']['head']['induration'] >= 0 && Number.isInteger(value['answers']['head']['desquamation']) && value['answers']['head']['desquamation'] <= 4 && value['answers']['head']['desquamation'] >= 0 && Number.isInteger(value['answers']['head']['area']) && value['answers']['head']['area'] <= 6 && value['answers']['head']['area'] >= 0 && (typeof value['answers']['upper_limbs'] === 'object' && value['answers']['upper_limbs'] !== null && !Array.isArray(value['answers']['upper_limbs'])) && Number.isInteger(value['answers']['upper_limbs']['erythema']) && value['answers']['upper_limbs']['erythema'] <= 4 && value['answers']['upper_limbs']['erythema'] >= 0 && Number.isInteger(value['answers']['upper_limbs']['induration']) && value['answers']['upper_limbs']['induration'] <= 4 && value['answers']['upper_limbs']['induration'] >= 0 && Number.isInteger(value['answers']['upper_limbs']['desquamation']) && value['answers']['upper_limbs']['desquamation'] <= 4 && value['answers']['upper_limbs']['desquamation'] >= 0 && Number.isInteger(value['answers']['upper_limbs']['area']) && value['answers']['upper_limbs']['area'] <= 6 && value['answers']['upper_limbs']['area'] >= 0 && (typeof value['answers']['trunk'] === 'object' && value['answers']['trunk'] !== null && !Array.isArray(value['answers']['trunk'])) && Number.isInteger(value['answers']['trunk']['erythema']) && value['answers']['trunk']['erythema'] <= 4 && value['answers']['trunk']['erythema'] >= 0 && Number.isInteger(value['answers']['trunk']['induration']) && value['answers']['trunk']['induration'] <= 4 && value['answers']['trunk']['induration'] >= 0 && Number.isInteger(value['answers']['trunk']['desquamation']) && value['answers']['trunk']['desquamation'] <= 4 && value['answers']['trunk']['desquamation'] >= 0 && Number.isInteger(value['answers']['trunk']['area']) && value['answers']['trunk']['area'] <= 6 && value['answers']['trunk']['area'] >= 0 && (typeof value['answers']['lower_limbs'] === 'object' && value['answers']['lower_limbs'] !== null && !Array.isArray(value['answers']['lower_limbs'])) && Number.isInteger(value['answers']['lower_limbs']['erythema']) && value['answers']['lower_limbs']['erythema'] <= 4 && value['answers']['lower_limbs']['erythema'] >= 0 && Number.isInteger(value['answers']['lower_limbs']['induration']) && value['answers']['lower_limbs']['induration'] <= 4 && value['answers']['lower_limbs']['induration'] >= 0 && Number.isInteger(value['answers']['lower_limbs']['desquamation']) && value['answers']['lower_limbs']['desquamation'] <= 4 && value['answers']['lower_limbs']['desquamation'] >= 0 && Number.isInteger(value['answers']['lower_limbs']['area']) && value['answers']['lower_limbs']['area'] <= 6 && value['answers']['lower_limbs']['area'] >= 0) || ((value['answers'] === null))) &&
      (typeof value['created_at'] === 'string')
    )
  },
  members: [
    ["link_id", "string", function check(value) {
      return (
        (typeof value === 'string')
      )
    }],
    ["score", "number", function check(value) {
      return (
        Number.isFinite(value)
      )
    }],
    ["answers", "an object or null", function check(value) {
      return (
        (((typeof value === 'object' && value !== null && !Array.isArray(value)) && (typeof value['head'] === 'object' && value['head'] !== null && !Array.isArray(value['head'])) && Number.isInteger(value['head']['erythema']) && value['head']['erythema'] <= 4 && value['head']['erythema'] >= 0 && Number.isInteger(value['head']['induration']) && value['head']['induration'] <= 4 && value['head']['induration'] >= 0 && Number.isInteger(value['head']['desquamation']) && value['head']['desquamation'] <= 4 && value['head']['desquamation'] >= 0 && Number.isInteger(value['head']['area']) && value['head']['area'] <= 6 && value['head']['area'] >= 0 && (typeof value['upper_limbs'] === 'object' && value['upper_limbs'] !== null && !Array.isArray(value['upper_limbs'])) && Number.isInteger(value['upper_limbs']['erythema']) && value['upper_limbs']['erythema'] <= 4 && value['upper_limbs']['erythema'] >= 0 && Number.isInteger(value['upper_limbs']['induration']) && value['upper_limbs']['induration'] <= 4 && value['upper_limbs']['induration'] >= 0 && Number.isInteger(value['upper_limbs']['desquamation']) && value['upper_limbs']['desquamation'] <= 4 && value['upper_limbs']['desquamation'] >= 0 && Number.isInteger(value['upper_limbs']['area']) && value['upper_limbs']['area'] <= 6 && value['upper_limbs']['area'] >= 0 && (typeof value['trunk'] === 'object' && value['trunk'] !== null && !Array.isArray(value['trunk'])) && Number.isInteger(value['trunk']['erythema']) && value['trunk']['erythema'] <= 4 && value['trunk']['erythema'] >= 0 && Number.isInteger(value['trunk']['induration']) && value['trunk']['induration'] <= 4 && value['trunk']['induration'] >= 0 && Number.isInteger(value['trunk']['desquamation']) && value['trunk']['desquamation'] <= 4 && value['trunk']['desquamation'] >= 0 && Number.isInteger(value['trunk']['area']) && value['trunk']['area'] <= 6 && value['trunk']['area'] >= 0 && (typeof value['lower_limbs'] === 'object' && value['lower_limbs'] !== null && !Array.isArray(value['lower_limbs'])) && Number.isInteger(value['lower_limbs']['erythema']) && value['lower_limbs']['erythema'] <= 4 && value['lower_limbs']['erythema'] >= 0 && Number.isInteger(value['lower_limbs']['induration']) && value['lower_limbs']['induration'] <= 4 && value['lower_limbs']['induration'] >= 0 && Number.isInteger(value['lower_limbs']['desquamation']) && value['lower_limbs']['desquamation'] <= 4 && value['lower_limbs']['desquamation'] >= 0 && Number.isInteger(value['lower_limbs']['area']) && value['lower_limbs']['area'] <= 6 && value['lower_limbs']['area'] >= 0) || ((value === null)))
      )
    }],
    ["created_at", "string", function check(value) {
      return (
        (typeof value === 'string')
      )
    }],
  ],
};

const DlqiResult = {
  whole: function check(value) {
    return (
      (typeof value === 'object' && value !== null && !Array.isArray(value)) &&
      (typeof value['link_id'] === 'string') &&
      Number.isInteger(value['score']) &&
      (typeof value['created_at'] === 'string')
    )
  },
  members: [
    ["link_id", "string", function check(value) {
      return (
        (typeof value === 'string')
      )
    }],
    ["score", "integer", function check(value) {
      return (
        Number.isInteger(value)
      )
    }],
    ["created_at", "string", function check(value) {
      return (
        (typeof value === 'string')
      )
    }],
  ],
};

const PoemRecord = {
  whole: function check(value) {
    return (
      (typeof value === 'object' && value !== null && !Array.isArray(value)) &&
      (typeof value['link_id'] === 'string') &&
      Number.isInteger(value['score']) &&
      ((Array.isArray(value['answers']) && value['answers'].length <= 7 && value['answers'].length >= 7 && ((array) => { for(const value of array) if(!((Number.isInteger(value) && value <= 4 && value >= 0))) { return false }; return true; })(value['answers'])) || ((value['answers'] === null))) &&
      (typeof value['created_at'] === 'string')
    )
  },
  members: [
    ["link_id", "string", function check(value) {
      return (
        (typeof value === 'string')
      )
    }],
    ["score", "integer", function check(value) {
      return (
        Number.isInteger(value)
      )
    }],
    ["answers", "a list or null", function check(value) {
      return (
        ((Array.isArray(value) && value.length <= 7 && value.length >= 7 && ((array) => { for(const value of array) if(!((Number.isInteger(value) && value <= 4 && value >= 0))) { return false }; return true; })(value)) || ((value === null)))
      )
    }],
    ["created_at", "string", function check(value) {
      return (
        (typeof value === 'string')
      )
    }],
  ],
};

const CommunityUser = {
  whole: function check(value) {
    return (
      (typeof value === 'object' && value !== null && !Array.isArray(value)) &&
      (typeof value['link_id'] === 'string') &&
      (typeof value['name'] === 'string') &&
      (((typeof value['profile_picture'] === 'string')) || ((value['profile_picture'] === null))) &&
      Array.isArray(value['saved_posts']) &&
      ((array) => { for(const value of array) if(!(((typeof value === 'string')))) { return false }; return true; })(value['saved_posts'])
    )
  },
  members: [
    ["link_id", "string", function check(value) {
      return (
        (typeof value === 'string')
      )
    }],
    ["name", "string", function check(value) {
      return (
        (typeof value === 'string')
      )
    }],
    ["profile_picture", "string or null", function check(value) {
      return (
        (((typeof value === 'string')) || ((value === null)))
      )
    }],
    ["saved_posts", "a list", function check(value) {
      return (
        Array.isArray(value) &&
        ((array) => { for(const value of array) if(!(((typeof value === 'string')))) { return false }; return true; })(value)
      )
    }],
  ],
};

const SavedPosts = {
  whole: function check(value) {
    return (
      (typeof value === 'object' && value !== null && !Array.isArray(value)) &&
      Array.isArray(value['saved_posts']) &&
      ((array) => { for(const value of array) if(!(((typeof value === 'string')))) { return false }; return true; })(value['saved_posts'])
    )
  },
  members: [
    ["saved_posts", "a list", function check(value) {
      return (
        Array.isArray(value) &&
        ((array) => { for(const value of array) if(!(((typeof value === 'string')))) { return false }; return true; })(value)
      )
    }],
  ],
};

const CommentRecord = {
  whole: function check(value) {
    return (
      (typeof value === 'object' && value !== null && !Array.isArray(value)) &&
      (typeof value['link_id'] === 'string') &&
      (typeof value['entry'] === 'string') &&
      (typeof value['body'] === 'string') &&
      (typeof value['created_at'] === 'string') &&
      Number.isInteger(value['like_count']) &&
      (typeof value['liked_by_user'] === 'boolean') &&
      (typeof value['user'] === 'object' && value['user'] !== null && !Array.isArray(value['user'])) &&
      (typeof value['user']['link_id'] === 'string') &&
      (typeof value['user']['name'] === 'string')
    )
  },
  members: [
    ["link_id", "string", function check(value) {
      return (
        (typeof value === 'string')
      )
    }],
    ["entry", "string", function check(value) {
      return (
        (typeof value === 'string')
      )
    }],
    ["body", "string", function check(value) {
      return (
        (typeof value === 'string')
      )
    }],
    ["created_at", "string", function check(value) {
      return (
        (typeof value === 'string')
      )
    }],
    ["like_count", "integer", function check(value) {
      return (
        Number.isInteger(value)
      )
    }],
    ["liked_by_user", "boolean", function check(value) {
      return (
        (typeof value === 'boolean')
      )
    }],
    ["user", "an object", function check(value) {
      return (
        (typeof value === 'object' && value !== null && !Array.isArray(value)) &&
        (typeof value['link_id'] === 'string') &&
        (typeof value['name'] === 'string')
      )
    }],
  ],
};

const QuestionRecord = {
  whole: function check(value) {
    return (
      (typeof value === 'object' && value !== null && !Array.isArray(value)) &&
      (typeof value['link_id'] === 'string') &&
      (typeof value['entry'] === 'string') &&
      (typeof value['title'] === 'string') &&
      (typeof value['body'] === 'string') &&
      (((typeof value['image'] === 'string')) || ((value['image'] === null))) &&
      (typeof value['created_at'] === 'string') &&
      Array.isArray(value['categories']) &&
      ((array) => { for(const value of array) if(!(((typeof value === 'string')))) { return false }; return true; })(value['categories'])
    )
  },
  members: [
    ["link_id", "string", function check(value) {
      return (
        (typeof value === 'string')
      )
    }],
    ["entry", "string", function check(value) {
      return (
        (typeof value === 'string')
      )
    }],
    ["title", "string", function check(value) {
      return (
        (typeof value === 'string')
      )
    }],
    ["body", "string", function check(value) {
      return (
        (typeof value === 'string')
      )
    }],
    ["image", "string or null", function check(value) {
      return (
        (((typeof value === 'string')) || ((value === null)))
      )
    }],
    ["created_at", "string", function check(value) {
      return (
        (typeof value === 'string')
      )
    }],
    ["categories", "a list", function check(value) {
      return (
        Array.isArray(value) &&
        ((array) => { for(const value of array) if(!(((typeof value === 'string')))) { return false }; return true; })(value)
      )
    }],
  ],
};

const Profile = {
  whole: function check(value) {
    return (
      (typeof value === 'object' && value !== null && !Array.isArray(value)) &&
      (typeof value['link_id'] === 'string') &&
      (typeof value['email'] === 'string') &&
      (typeof value['username'] === 'string') &&
      (typeof value['receive_push_notifications'] === 'boolean') &&
      ((Number.isInteger(value['illness'])) || ((value['illness'] === null))) &&
      Array.isArray(value['illness_types']) &&
      ((array) => { for(const value of array) if(!((Number.isInteger(value)))) { return false }; return true; })(value['illness_types']) &&
      (((typeof value['given_name'] === 'string')) || ((value['given_name'] === null))) &&
      (((typeof value['surname'] === 'string')) || ((value['surname'] === null))) &&
      (((typeof value['gender'] === 'string')) || ((value['gender'] === null))) &&
      (((typeof value['birthday'] === 'string')) || ((value['birthday'] === null))) &&
      (((typeof value['community_user'] === 'string')) || ((value['community_user'] === null))) &&
      Array.isArray(value['device_tokens']) &&
      ((array) => { for(const value of array) if(!(((typeof value === 'string')))) { return false }; return true; })(value['device_tokens']) &&
      Number.isInteger(value['utc_offset_minutes'])
    )
  },
  members: [
    ["link_id", "string", function check(value) {
      return (
        (typeof value === 'string')
      )
    }],
    ["email", "string", function check(value) {
      return (
        (typeof value === 'string')
      )
    }],
    ["username", "string", function check(value) {
      return (
        (typeof value === 'string')
      )
    }],
    ["receive_push_notifications", "boolean", function check(value) {
      return (
        (typeof value === 'boolean')
      )
    }],
    ["illness", "integer or null", function check(value) {
      return (
        ((Number.isInteger(value)) || ((value === null)))
      )
    }],
    ["illness_types", "a list", function check(value) {
      return (
        Array.isArray(value) &&
        ((array) => { for(const value of array) if(!((Number.isInteger(value)))) { return false }; return true; })(value)
      )
    }],
    ["given_name", "string or null", function check(value) {
      return (
        (((typeof value === 'string')) || ((value === null)))
      )
    }],
    ["surname", "string or null", function check(value) {
      return (
        (((typeof value === 'string')) || ((value === null)))
      )
    }],
    ["gender", "string or null", function check(value) {
      return (
        (((typeof value === 'string')) || ((value === null)))
      )
    }],
    ["birthday", "string or null", function check(value) {
      return (
        (((typeof value === 'string')) || ((value === null)))
      )
    }],
    ["community_user", "string or null", function check(value) {
      return (
        (((typeof value === 'string')) || ((value === null)))
      )
    }],
    ["device_tokens", "a list", function check(value) {
      return (
        Array.isArray(value) &&
        ((array) => { for(const value of array) if(!(((typeof value === 'string')))) { return false }; return true; })(value)
      )
    }],
    ["utc_offset_minutes", "integer", function check(value) {
      return (
        Number.isInteger(value)
      )
    }],
  ],
};

const LoginResponse = {
  whole: function check(value) {
    return (
      (typeof value === 'object' && value !== null && !Array.isArray(value)) &&
      (typeof value['token'] === 'string') &&
      (typeof value['link_id'] === 'string') &&
      (typeof value['email'] === 'string') &&
      (typeof value['username'] === 'string')
    )
  },
  members: [
    ["token", "string", function check(value) {
      return (
        (typeof value === 'string')
      )
    }],
    ["link_id", "string", function check(value) {
      return (
        (typeof value === 'string')
      )
    }],
    ["email", "string", function check(value) {
      return (
        (typeof value === 'string')
      )
    }],
    ["username", "string", function check(value) {
      return (
        (typeof value === 'string')
      )
    }],
  ],
};

const DetailResponse = {
  whole: function check(value) {
    return (
      (typeof value === 'object' && value !== null && !Array.isArray(value)) &&
      (typeof value['detail'] === 'string')
    )
  },
  members: [
    ["detail", "string", function check(value) {
      return (
        (typeof value === 'string')
      )
    }],
  ],
};

export const answerChecks = {
  catalogue: { list: true, record: Treatment },
  treatment: { list: false, record: Treatment },
  recommendation: { list: false, record: Recommendation },
  program: { list: false, record: Program },
  programs: { list: true, record: Program },
  occasions: { list: true, record: Occasion },
  dayOverview: { list: false, record: DayOverview },
  journey: { list: false, record: Journey },
  journeys: { list: true, record: Journey },
  photo: { list: false, record: Photo },
  photos: { list: true, record: Photo },
  photoOverlay: { list: false, record: PhotoOverlay },
  photoOverlays: { list: true, record: PhotoOverlay },
  triggerLog: { list: false, record: TriggerLog },
  triggerLogs: { list: true, record: TriggerLog },
  pasi: { list: false, record: PasiRecord },
  pasiList: { list: true, record: PasiRecord },
  dlqi: { list: false, record: DlqiResult },
  dlqiList: { list: true, record: DlqiResult },
  poem: { list: false, record: PoemRecord },
  poemList: { list: true, record: PoemRecord },
  communityUser: { list: false, record: CommunityUser },
  savedPosts: { list: false, record: SavedPosts },
  comment: { list: false, record: CommentRecord },
  comments: { list: true, record: CommentRecord },
  question: { list: false, record: QuestionRecord },
  questions: { list: true, record: QuestionRecord },
  profile: { list: false, record: Profile },
  login: { list: false, record: LoginResponse },
  detail: { list: false, record: DetailResponse },
};
